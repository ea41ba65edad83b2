/*
 * Runs category taps of a logged-in player against a fake server and a fake context that records
 * its calls. The first group starts without providers, so a tap has to fetch them before it
 * decides; the second stores them beforehand and expects no request. Each test sets the reply,
 * taps, then compares the order of screen calls and the requests sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GameProviderData, PDCommon } from '../../../core';
import {
  cmdLineOf,
  fakeContext,
  logIn,
  startHarness,
  xmlReply,
  type Harness,
} from '../../../core/net/testKit';
import { tapCategory } from './tapCategory';

const provider = (category: string, gotSubGame: string, gameID: string) => ({
  GameMaintenanceID: '3',
  Category: category,
  SupplierName: '',
  OpenMethodDesc: '',
  Maintenance: 'False',
  GotSubGame: gotSubGame,
  ParamGameID: gameID,
  ParamSubGameID: '0',
  OpenMethod: 'A',
});

/**
 * Para and Data are JSON strings inside the reply, so they are encoded once here before xmlReply
 * wraps the whole.
 */
const providerReply = (data: unknown[]) =>
  xmlReply({
    Func: 140,
    Para: JSON.stringify({ PID: '77', Session: 's' }),
    Data: JSON.stringify(data),
    ExMsg: null,
    ResCode: 0,
  });

const funcs = (h: Harness) => h.sent.map((r) => (JSON.parse(cmdLineOf(r.body)) as { Func: string }).Func);

/**
 * Read through a closure at request time, so a test may set it after the harness has started.
 */
let reply: () => ReturnType<typeof providerReply>;
let h: Harness;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  h = await startHarness(() => reply());
  logIn();
});

describe('tapCategory before the providers have arrived', () => {
  it('waits under the overlay, then opens the list the fresh providers name', async () => {
    reply = () => providerReply([provider('SLOT', 'True', '0'), provider('TOGEL', 'False', '30')]);
    const context = fakeContext();
    await tapCategory('Slots', context);
    // The overlay is taken down before the route is pushed; the order of this list is part of the
    // check.
    expect(context.calls).toEqual(['showLoader', 'hideLoader', 'push /SubGameSlots']);
    expect(funcs(h)).toEqual(['140']);
  });

  it('two quick taps share one provider request', async () => {
    reply = () => providerReply([provider('SLOT', 'True', '0')]);
    const a = fakeContext();
    const b = fakeContext();
    // Both taps start before the reply is in, so the second gets the promise the first left
    // pending. Each still finishes on its own context.
    await Promise.all([tapCategory('Slots', a), tapCategory('Slots', b)]);
    expect(funcs(h)).toEqual(['140']);
    expect(b.calls.at(-1)).toBe('push /SubGameSlots');
  });

  // The alert is the same whether no reply was stored or the stored one names no category.
  it.each([
    ['a reply that cannot be read', () => xmlReply({ Func: 140, Data: 'x', ResCode: 0 })],
    ['a reply without categories', () => providerReply([])],
  ])('tells the player and starts nothing after %s', async (_title, bad) => {
    reply = bad;
    const context = fakeContext();
    await tapCategory('Togel', context);
    expect(context.calls).toEqual(['showLoader', 'hideLoader']);
    expect(funcs(h)).toEqual(['140']);
    expect(h.alerts).toEqual([
      { title: 'Site Information', message: 'Permainan tidak dapat dimuat. Silakan coba lagi.' },
    ]);
  });
});

describe('tapCategory once the providers are there', () => {
  it('decides at once without asking again', async () => {
    // A request here would reach this throw instead of a usable reply.
    reply = () => {
      throw new Error('no request expected');
    };
    PDCommon.instance.updateProviderData(
      GameProviderData.fromJson({
        Func: 140,
        Para: JSON.stringify({ PID: '77', Session: 's' }),
        Data: JSON.stringify([provider('LIVECASINO', 'True', '0')]),
        ExMsg: null,
        ResCode: 0,
      }),
    );
    const context = fakeContext();
    await tapCategory('Live Casino', context);
    // No loader calls appear, since the wait is skipped once any category has a non-empty
    // gotSubGame.
    expect(context.calls).toEqual(['push /SubGameLiveCasino']);
  });
});
