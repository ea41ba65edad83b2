// The landing pass begun by the first script before the screen exists, and the site content
// kept from the last start.
import { describe, expect, it, vi } from 'vitest';
import { PDCommon } from '../../../core';
import { xmlReply } from '../../../core/net/testKit';
import type { HttpReply } from '../../../core';
import { beginLandingStartup, takeEarlyPass } from './landingHead';
import { LandingStartup } from './landingStartup';
import {
  h,
  newHarness,
  ok,
  PORTAL_PAGE,
  replies,
  resetEachTest,
  scene,
  screenHooks,
  sentFuncs,
  settle,
  SITE,
  unreadable,
} from './landingStartupKit';

resetEachTest();

describe('landing start-up begun by the first script', () => {
  // The asset is replaced before beginLandingStartup, which goes on to read it by itself. Nothing
  // waits for the pass here: a test either waits for its requests or makes the screen while the
  // pass is still running.
  async function early(asset = 'http://one.test/ws,http://two.test/ws,http://three.test/ws') {
    await newHarness();
    h.platform.readTextAsset = async () => asset;
    beginLandingStartup();
  }
  // A function, because newHarness gives h a new value and the context has to be read when the
  // screen is made.
  const landing = () => new LandingStartup(h.context, screenHooks);

  it('asks the site content, then the five, before the screen exists; the screen goes on from them without asking again', async () => {
    await early();
    await vi.waitFor(() => expect(sentFuncs()).toHaveLength(6));
    expect(sentFuncs()[0]).toBe(106);
    // The five go out together and their order is not part of the check, hence the sort. 106
    // stands apart because they wait for its result code 0.
    expect(sentFuncs().slice(1).sort()).toEqual([101, 102, 103, 105, 209]);
    // No screen is attached yet, so HandOverContext has nowhere to pass an overlay call on to.
    expect(h.context.calls).toEqual([]);
    const s = landing();
    s.start();
    await settle();
    // Still the 1 + 5 from before: the screen took the five pending replies through takeInner.
    expect(sentFuncs()).toHaveLength(6);
    expect(s.apiLoadedCount).toBe(5);
    expect(h.context.calls).toEqual(['showLoader', 'hideLoader']);
    expect(PDCommon.instance.customContent.siteTitle).toBe('Demo Site');
    // Taken once: a second screen (after a sign-out) starts a pass of its own.
    expect(takeEarlyPass(h.context)).toBeNull();
  });

  it('a refused site content before the screen exists asks nothing more', async () => {
    // Code 5 still gives a record, but beginLandingStartup sends the five only on 0, so takeInner
    // has nothing to hand over. The count ends at 5 all the same and the overlay comes down.
    scene.override[106] = () => xmlReply({ ...(replies[106]() as object), ResCode: 5 });
    await early();
    const s = landing();
    s.start();
    await settle();
    expect(sentFuncs()).toEqual([106]);
    expect(s.apiLoadedCount).toBe(5);
    expect(h.context.calls).toEqual(['showLoader', 'hideLoader']);
  });

  it('a failure everywhere before the screen exists shows its alert and the screen releases its overlay', async () => {
    scene.override[106] = unreadable('<oops');
    await early();
    // Waiting for the alert before the screen is made shows that the early pass raises it on its
    // own. The screen then takes over a failed pass and sends no further request.
    await vi.waitFor(() => expect(h.alerts.map((a) => a.message)).toEqual(['Network Issue (Retry: 3)']));
    const s = landing();
    s.start();
    await settle();
    expect(sentFuncs()).toEqual([106, 106, 106, 106]);
    expect(s.apiLoadedCount).toBe(5);
  });

  describe('the site content kept from the last start', () => {
    const kept = JSON.stringify(
      ok(106, JSON.stringify([{ ...SITE, Content_16: 'Old Title|$|a|$|b|$|c|$|d|$|e' }])),
    );
    let release: () => void;

    async function keptStart(fresh: () => HttpReply) {
      await newHarness();
      await h.platform.openKeyValueStore().then((kv) => kv.set('siteContent', kept));
      // The fresh reply is held until release is called. A promise's executor runs at once, so
      // release is set before any request can reach the override.
      const arrived = new Promise<void>((r) => (release = r));
      scene.override[106] = async () => {
        await arrived;
        return fresh();
      };
      h.platform.readTextAsset = async () => 'http://one.test/ws,http://two.test/ws,http://three.test/ws';
      beginLandingStartup();
      await vi.waitFor(() => expect(sentFuncs()).toEqual([106]));
      landing().start();
    }

    it('is drawn under the overlay at once, and the fresh reply replaces and is kept in its place', async () => {
      await keptStart(() => xmlReply(replies[106]()));
      await vi.waitFor(() => expect(h.context.calls).toEqual(['showLoader']));
      expect(PDCommon.instance.customContent.siteTitle).toBe('Old Title');
      release();
      await settle();
      expect(PDCommon.instance.customContent.siteTitle).toBe('Demo Site');
      // requestSiteContent writes a reply with code 0 back to the store, so the next start would
      // draw this title.
      expect(JSON.parse(h.platform.kv.get('siteContent')!).Data).toContain('Demo Site');
    });

    // Neither reply reaches the store: 5 fails the check for code 0, and an empty list in Data
    // gives no record with that code.
    it.each([
      ['refused', () => xmlReply({ ...(replies[106]() as object), ResCode: 5 })],
      ['unreadable', () => xmlReply(ok(106, '[]'))],
    ])('gives way to the defaults when the fresh one is %s, and stays kept', async (_name, fresh) => {
      await keptStart(fresh);
      // No wait is needed after start(): the kept title is there while the fresh reply is still
      // held.
      expect(PDCommon.instance.customContent.siteTitle).toBe('Old Title');
      release();
      await settle();
      expect(PDCommon.instance.customContent.siteTitle).toBe('');
      expect(h.platform.kv.get('siteContent')).toBe(kept);
    });
  });

  it('an unreadable server list and none kept: nothing is sent, no overlay, the network alert', async () => {
    // The empty text means no stored list, so loadServerList has nothing to fall back on and
    // rejects. The site content request is chained to that promise and is never sent.
    await newHarness('');
    h.platform.readTextAsset = async () => PORTAL_PAGE;
    beginLandingStartup();
    landing().start();
    await vi.waitFor(() => expect(h.alerts.map((a) => a.message)).toEqual(['Network Issue (Retry: 3)']));
    expect(h.sent).toEqual([]);
    expect(h.context.calls).not.toContain('showLoader');
  });
});
