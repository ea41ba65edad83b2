import type { Ctx, Handler } from './common';
import { prepared } from '../db';
import { ok, param, sessionPlayer, withBase, ERR, Refusal } from './common';
import { newTicket } from '../passwords';
import { AGENT_ID } from '../demo';
import { inFrameGame } from '../pages';
import { moveMainToGame } from './money';

/** The columns providers and games have in common; both lists send them as the same members. */
interface ProviderRow {
  maintenance_id: string;
  category: string;
  supplier_name: string;
  /**
   * Text, not a boolean: findGame compares it with 'True', so other values count as open.
   */
  maintenance: string;
  /**
   * 'False' means the entry starts directly, with no game to choose beneath it.
   */
  got_sub_game: string;
  param_game_id: string;
  param_sub_game_id: string;
  open_method: string;
  open_method_desc: string;
}

/**
 * Names each member by hand, so further columns read by SELECT * stay out of the replies.
 */
function providerMembers(r: ProviderRow) {
  return {
    GameMaintenanceID: r.maintenance_id,
    Category: r.category,
    SupplierName: r.supplier_name,
    Maintenance: r.maintenance,
    GotSubGame: r.got_sub_game,
    ParamGameID: r.param_game_id,
    ParamSubGameID: r.param_sub_game_id,
    OpenMethod: r.open_method,
    OpenMethodDesc: r.open_method_desc,
  };
}

export const getGameProvider: Handler = (ctx, cmd) => {
  sessionPlayer(ctx, cmd);
  const rows = prepared(ctx.db, 'SELECT * FROM providers ORDER BY maintenance_id').all() as ProviderRow[];
  return ok(rows.map(providerMembers));
};

interface GameRow extends ProviderRow {
  id: number;
  /**
   * '1' marks a supplier's own row and '0' a single game; both kinds share one table and one list.
   */
  is_supplier: string;
  name: string;
  img_path: string;
  order_seq: string;
  /**
   * findGame tries this as a second key when param_sub_game_id matches nothing.
   */
  ws_param6: string;
  flag: string;
}

export const getGameSubProvider: Handler = (ctx, cmd) => {
  sessionPlayer(ctx, cmd);
  const rows = prepared(ctx.db, 'SELECT * FROM games ORDER BY id').all() as GameRow[];
  return ok(
    rows.map((g) => ({
      isSuplier: g.is_supplier,
      ...providerMembers(g),
      imgPath: withBase(g.img_path, ctx.base),
      OrderSeq: g.order_seq,
      WSParam6: g.ws_param6,
      Flag: g.flag,
      // The name shown under a game's picture and searched by; a supplier's is its own name.
      GameName: g.name,
    })),
  );
};

/** The launch letters this site hands out. */
const TYPES = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'M'];

/** Finds what is being started: a category's single game, a supplier's lobby, or one slot game. */
interface Found {
  name: string;
  supplier: string;
  maintenance: boolean;
}

/**
 * Searches from the widest entry to the narrowest: a provider without sub games, a supplier row,
 * then one game under that supplier. Only the last step uses subId. Maintenance is returned, not
 * thrown; loginPlugInGame turns it into the refusal.
 */
function findGame(ctx: Ctx, gameId: string, subId: string): Found {
  const provider = prepared(
    ctx.db,
    "SELECT supplier_name, maintenance FROM providers WHERE param_game_id = ? AND got_sub_game = 'False'",
  ).get(gameId) as { supplier_name: string; maintenance: string } | undefined;
  if (provider) {
    return {
      name: provider.supplier_name,
      supplier: provider.supplier_name,
      maintenance: provider.maintenance === 'True',
    };
  }
  const byId = (sql: string, ...args: string[]) => prepared(ctx.db, sql).get(...args) as GameRow | undefined;
  const supplier = byId("SELECT * FROM games WHERE is_supplier = '1' AND param_game_id = ?", gameId);
  if (!supplier) throw new Refusal(ERR.invalidGameType);
  const own = { name: supplier.name, supplier: supplier.name };
  // A supplier under maintenance closes its games too, so this is settled before subId is looked
  // at.
  if (supplier.maintenance === 'True') return { ...own, maintenance: true };
  if (supplier.got_sub_game === 'False') return { ...own, maintenance: false };
  // Hot games keep their own supplier's ID; an H start names the game by its code.
  const game =
    byId(
      "SELECT * FROM games WHERE is_supplier = '0' AND param_game_id = ? AND param_sub_game_id = ?",
      gameId,
      subId,
    ) ??
    byId(
      "SELECT * FROM games WHERE is_supplier = '0' AND param_game_id = ? AND ws_param6 = ?",
      gameId,
      subId,
    );
  if (!game) throw new Refusal(ERR.invalidGameType);
  return { name: game.name, supplier: game.supplier_name, maintenance: game.maintenance === 'True' };
}

export const loginPlugInGame: Handler = (ctx, cmd) => {
  const p = sessionPlayer(ctx, cmd);
  const gameId = param(cmd, 'PluginGameID', 12);
  const subId = param(cmd, 'PluginGameSubID', 24);
  const open = param(cmd, 'Open', 2);
  param(cmd, 'defaultGame', 64);
  param(cmd, 'MethodBParam', 200);
  if (!TYPES.includes(open)) throw new Refusal(ERR.invalidGameType);
  const game = findGame(ctx, gameId, subId);
  if (game.maintenance) throw new Refusal(ERR.maintenance);
  // The game pages get a ticket of their own, never the session token; it ends with the session.
  const ticket = newTicket();
  ctx.db.transaction(() => {
    prepared(
      ctx.db,
      `INSERT INTO launches (ticket, pid, session, game_name, supplier_name, open, created_epoch)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(ticket, p.pid, param(cmd, 'Session', 128), game.name, game.supplier, open, ctx.now);
    // The games play on the game wallet; the wallet panel's transfer brings the money back.
    moveMainToGame(ctx, p.pid, game.name);
  })();
  const params = launchParams(ctx, open, String(p.pid), ticket, game);
  return ok([{ PID: String(p.pid), PluginGameID: gameId, ...params, Param5: '' }], 'Open Game Success');
};

/** Parameters from which the app builds the game address of each launch type. */
function launchParams(
  ctx: Ctx,
  open: string,
  pid: string,
  ticket: string,
  game: Found,
): Record<string, string> {
  const base = ctx.base;
  // Drops the scheme but keeps the two slashes, so the G and H addresses begin with //.
  const hostPath = base.replace(/^https?:/, '');
  // Places left out become empty strings, so the reply has Param1 to Param4 for every letter.
  const p = (a = '', b = '', c = '', d = '') => ({ Param1: a, Param2: b, Param3: c, Param4: d });
  switch (open) {
    case 'A':
      return p(pid, String(AGENT_ID), ticket, `${base}/games/a/play`);
    // B, E and F are built on the player's page address (Open3rdPageURL).
    case 'B':
      return p('SMD', ticket);
    case 'E':
    case 'F':
      return p(ticket);
    case 'C':
      return p(`${base}/games/c/play?t%3d${ticket}`);
    case 'D':
      return p(pid, ticket, `${base}/games/d/play`);
    case 'G':
      return p(`${hostPath}/games/g/play?t=${ticket}`);
    case 'H':
      return p(`${hostPath}/games/h/play?t%3d${ticket}`);
    case 'J':
      return p(inFrameGame(base, ticket, game.name, game.supplier));
    default:
      // Encodes the whole address as one value, so its own colon, slashes and question mark become
      // %3A, %2F and %3F.
      return p(encodeURIComponent(`${base}/games/m/play?t=${ticket}`));
  }
}
