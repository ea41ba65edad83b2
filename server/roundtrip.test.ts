// The game operations (providers, suppliers, launches) through the app's own Connection into its
// own records, against a live simulator. The start-up and player operations are in
// roundtripSite.test.ts and roundtripPlayer.test.ts.
import { describe, expect, it } from 'vitest';
import { Connection } from '../src/core/net/Connection';
import { AskWalletData, GameProviderData, SubGameProviderData } from '../src/core/records';
import { PluginInData } from '../src/core/launch/PluginInData';
import { gameAddress } from '../src/core/launch/gameAddress';
import { nodeHttpPost } from './testing';
import { liveApp } from './roundtripApp';
import { SLOT_SUPPLIERS } from './catalogue';

/**
 * Follows a player from login through the game catalogue to an opened game. Each test logs in
 * afresh, hands the returned pid and session to the catalogue and launch operations, and reads the
 * replies through the app's record classes. The tests share one simulator, which is started in a
 * hook that liveApp registers, so ctx and sim are functions and must be called inside a test, not
 * while the file loads. Nothing here resets the simulator between tests, which is why the spin
 * test measures its balance first instead of assuming a starting credit.
 */
const { ctx, login, sim } = liveApp();

describe('game records and launches', () => {
  it('gives the six categories and the suppliers and games', async () => {
    const { info } = await login();
    const providers = GameProviderData.fromJson(
      await Connection.GetGameProvider_v2(ctx(), info.pid, info.session),
    );
    expect(providers.slot.gotSubGame).toBe('True');
    expect(providers.togel.gotSubGame).toBe('False');
    expect(providers.poker.openMethod).not.toBe('');
    const sub = SubGameProviderData.fromJson(
      await Connection.GetGameSubProvider_v2(ctx(), info.pid, info.session),
    );
    const slots = sub.suppliers.get('Game3') ?? [];
    // The hot-game supplier first, then all thirteen, those under maintenance last.
    expect(slots).toHaveLength(SLOT_SUPPLIERS.length + 1);
    expect(slots.slice(-2).map((s) => s.maintenance)).toEqual(['True', 'True']);
    for (const key of ['Game2', 'Game5', 'Game6']) expect(sub.suppliers.get(key)?.length).toBeGreaterThan(1);
    // Game5366 is left out of this sum and counted alone below, so a long list there cannot hide
    // missing games elsewhere.
    const games = [...sub.subGames.entries()].filter(([k]) => k !== 'Game5366').flatMap(([, v]) => v);
    expect(games.length).toBeGreaterThan(200);
    expect(sub.subGames.get('Game5366')?.length).toBeGreaterThan(10);
    // A supplier's imgPath is relative to the image base from the login, while a game's imgPath is
    // already a full address and is fetched as it stands.
    expect((await fetch(`${info.imgBankURL}/${slots[1].imgPath}`)).status).toBe(200);
    expect((await fetch(games[0].imgPath)).status).toBe(200);
  });

  it.each(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'M'])(
    'launch type %s leads to a playable demo game of the simulator',
    async (open) => {
      const { info } = await login();
      const sub = SubGameProviderData.fromJson(
        await Connection.GetGameSubProvider_v2(ctx(), info.pid, info.session),
      );
      // Games under maintenance are skipped because their launch would be refused. Any other game
      // with the letter will do, so the catalogue's order may change freely.
      const game = [...sub.subGames.values()]
        .flat()
        .find((g) => g.openMethod === open && g.maintenance === 'False');
      if (!game) throw new Error(`no slot game opens with ${open}`);
      // Type H sends wsParam6 as the second game ID; the other letters send paramSubGameID.
      const second = open === 'H' ? game.wsParam6 : game.paramSubGameID;
      const envelope = await Connection.conn_loginPlugInGame(
        ctx(),
        info.pid,
        info.session,
        game.paramGameID,
        second,
        open,
        '',
        game.lobbyPath,
      );
      const data = PluginInData.fromJson(envelope);
      expect(data.resCode).toBe(0);
      const address = gameAddress(data, { pageAddress: info.open3rdPageURL, now: new Date() });
      // The page carries a ticket of its own, never the session.
      expect(address).not.toContain(info.session);
      // For type J the launch result is the page's HTML itself, so there is nothing to fetch. For
      // the others the comma expression checks the status before it returns the body.
      const html =
        open === 'J' ? address : await fetch(address).then((r) => (expect(r.status).toBe(200), r.text()));
      expect(html).toContain(game.supplierName);
      expect(html).toContain('PUTAR');
    },
  );

  it('lets the demo game spend and win from the game wallet', async () => {
    const { info } = await login();
    const sub = SubGameProviderData.fromJson(
      await Connection.GetGameSubProvider_v2(ctx(), info.pid, info.session),
    );
    const game = (sub.subGames.get('Game301') ?? [])[0];
    const data = PluginInData.fromJson(
      await Connection.conn_loginPlugInGame(
        ctx(),
        info.pid,
        info.session,
        '301',
        game.paramSubGameID,
        'J',
        '',
        '',
      ),
    );
    // Tickets are base64url, so the attribute holds them as they are.
    const ticket = JSON.stringify(/data-ticket="([^"]+)"/.exec(data.gameData.param1)?.[1]);
    // The ticket already has its quotes from JSON.stringify, so it goes into the body without new
    // ones.
    const call = (path: string) =>
      nodeHttpPost(
        `${sim().url}/games/${path}`,
        { 'Content-Type': 'application/json' },
        `{"ticket":${ticket}}`,
        5000,
      ).then((r) => JSON.parse(Buffer.from(r.body).toString()) as { balance: number; win?: number });
    const before = (await call('state')).balance;
    const spin = await call('spin');
    // A spin costs 1000, and a missing win counts as zero: from 20000 with a win of 500 the
    // balance becomes 19500.
    expect(spin.balance).toBe(before - 1000 + (spin.win ?? 0));
    const wallet = AskWalletData.fromJson(
      await Connection.conn_AskWallet(ctx(), info.pid, info.session, '44'),
    );
    // The app's own wallet request must show the balance the game reported, so both work on wallet
    // 44.
    expect(Number(wallet.entries[0].credit)).toBe(spin.balance);
  });
});
