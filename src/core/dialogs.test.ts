/*
 * Checks that alerts keep their own actions, first with a small fake presenter and then through
 * the connection's error popups. The fake keeps a list of what is on screen, and tests press "Ok"
 * by calling goFunction with an id or without one for the topmost alert. The later tests start a
 * harness and follow the whole path from an error to the sign-out or exit its alert triggers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { popUpDialoguesCollection } from './dialogs';
import { Connection } from './net/Connection';
import { logIn, startHarness, type Harness } from './net/testKit';
import { PDCommon } from './state';

let shown: { id: number; title: string }[];
beforeEach(() => {
  // The open alerts are module state shared by all tests. They are emptied before the presenter is
  // installed, since installing one opens any alert still held from an earlier test.
  popUpDialoguesCollection.resetForTests();
  shown = [];
  popUpDialoguesCollection.setPresenter({
    open: (id, title) => shown.push({ id, title }),
    close: (id) => (shown = shown.filter((s) => s.id !== id)),
  });
});

/**
 * Ids keep counting up across tests, as the reset does not restart them, so they are looked up by
 * title instead of written out.
 */
const idOf = (title: string) => shown.find((s) => s.title === title)!.id;

describe('popUpDialoguesCollection', () => {
  // The last two columns are the actions that ran and the titles still open. A dismissal runs no
  // action, hence its empty list.
  it.each<[string, (ids: { one: number; two: number }) => void, string[], string[]]>([
    ['Ok on the upper alert', ({ two }) => popUpDialoguesCollection.goFunction(two), ['two'], ['One']],
    ['Ok on the lower alert', ({ one }) => popUpDialoguesCollection.goFunction(one), ['one'], ['Two']],
    ['Ok without an id (the topmost)', () => popUpDialoguesCollection.goFunction(), ['two'], ['One']],
    ['a dismissal of the lower alert', ({ one }) => popUpDialoguesCollection.dismissed(one), [], ['Two']],
  ])('with two alerts open, %s runs only its own action', (_n, press, ran, left) => {
    const runs: string[] = [];
    popUpDialoguesCollection.showAlert('One', 'first', () => runs.push('one'));
    popUpDialoguesCollection.showAlert('Two', 'second', () => runs.push('two'));
    press({ one: idOf('One'), two: idOf('Two') });
    expect(runs).toEqual(ran);
    expect(popUpDialoguesCollection.openAlerts.map((a) => a.title)).toEqual(left);
  });

  it('opens an alert equal to an open one only once; once closed it opens again', () => {
    const first = vi.fn();
    const second = vi.fn();
    popUpDialoguesCollection.showAlert('Information', 'Network Issue (Retry: 3)', first);
    // Title and message both match the open alert, so this call is dropped together with its
    // action. The next one shares only the title and does open.
    popUpDialoguesCollection.showAlert('Information', 'Network Issue (Retry: 3)', second);
    popUpDialoguesCollection.showAlert('Information', 'Another message', () => {});
    expect(shown.map((s) => s.title)).toEqual(['Information', 'Information']);
    popUpDialoguesCollection.goFunction(shown[0].id);
    // After the first "Ok" the other alert has moved to position 0. The fallback -1 matches no
    // alert, because ids start at 1.
    popUpDialoguesCollection.goFunction(shown[0]?.id ?? -1);
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
    popUpDialoguesCollection.showAlert('Information', 'Network Issue (Retry: 3)', second);
    expect(shown).toHaveLength(1);
  });

  it('an alert raised before the interface has a presenter opens once it has one, and its Ok still acts', () => {
    // Without a presenter the alert still joins the open list, and its id is held until one is
    // installed.
    popUpDialoguesCollection.setPresenter(null);
    const runs: string[] = [];
    popUpDialoguesCollection.showAlert('Early', 'no frame yet', () => runs.push('early'));
    expect(shown).toEqual([]);
    const late: string[] = [];
    popUpDialoguesCollection.setPresenter({
      open: (id, title) => {
        late.push(title);
        shown.push({ id, title });
      },
      close: () => {},
    });
    // A presenter installed again (the frame mounted afresh) does not open it twice.
    popUpDialoguesCollection.setPresenter({ open: (_id, title) => late.push(title), close: () => {} });
    expect(late).toEqual(['Early']);
    popUpDialoguesCollection.goFunction(idOf('Early'));
    expect(runs).toEqual(['early']);
  });

  it('a second Ok of the same alert runs nothing', () => {
    const action = vi.fn();
    popUpDialoguesCollection.showAlert('A', 'a', action);
    const id = idOf('A');
    popUpDialoguesCollection.goFunction(id);
    // The alert leaves the open list before its action runs, so this id no longer finds anything.
    popUpDialoguesCollection.goFunction(id);
    expect(action).toHaveBeenCalledOnce();
  });
});

describe('expired sessions', () => {
  let h: Harness;
  it('three parallel 573 replies give one popup and one sign-out', async () => {
    h = await startHarness(() => Promise.reject(new Error('unused')));
    const signOuts = vi.spyOn(PDCommon.instance, 'clearPlayerRecords');
    logIn();
    // Equal title and message make the second and third call fall away while the first alert is
    // open.
    for (let i = 0; i < 3; i++) {
      Connection.openErrorPopUp(573, 'Session Expiry', h.context, () => {}, 'Site Information');
    }
    expect(h.alerts).toEqual([{ title: 'Site Information', message: 'Session Expiry' }]);
    popUpDialoguesCollection.goFunction();
    // With no alert left, a press without an id does nothing, which keeps the sign-out and the
    // navigation at one.
    popUpDialoguesCollection.goFunction();
    expect(signOuts).toHaveBeenCalledOnce();
    expect(h.context.calls).toEqual(['clearAndPush /Landing']);
  });

  it('the network exit under a later alert still runs when its own Ok is pressed', async () => {
    h = await startHarness(() => Promise.reject(new Error('down')));
    logIn();
    // The failed request raises its own alert; the rejection is swallowed because the test is
    // about that alert's action.
    await Connection.conn_GetBulletin(h.context).catch(() => {});
    // This text differs from the network alert's, so it opens on top of it instead of being
    // dropped as a repeat.
    Connection.openErrorPopUp(590, 'Saldo', h.context, () => {}, 'Site Information');
    popUpDialoguesCollection.goFunction(); // the upper alert: only closes
    expect(h.exits).toBe(0);
    popUpDialoguesCollection.goFunction(); // the network alert
    expect(h.exits).toBe(1);
    expect(PDCommon.instance.isLoggedIn).toBe(false);
  });
});
