import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { openDb, prepared, resetDb, type Db } from './db';
import { FaultTable, SERVICE_PATHS, checkFault, type Fault } from './faults';
import {
  BadCommand,
  MAX_BODY_BYTES,
  RES_BAD_PARAM,
  RES_UNKNOWN,
  cmdLineOf,
  parseCommand,
  replyXml,
} from './protocol';
import type { Command, Reply } from './protocol';
import { OPERATIONS, refusalData } from './ops';
import { Refusal, type Ctx } from './ops/common';
import { settlePending } from './ops/money';
import { serveGet, serveGamePost, readBody, send, CORS, NO_REUSE } from './web';

export { type Fault, type FaultKind, SERVICE_PATHS } from './faults';

export interface SimulatorOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  host?: string;
  /** A database file, or ":memory:" (the default). */
  db?: string;
  /** Folder of the built app to serve at "/"; nothing is served there when absent. */
  app?: string | null;
  /** Server list of the app's url.txt asset; default the simulator's own three service addresses. */
  servers?: string[];
  /** Added to every service reply, in milliseconds. */
  latency?: number;
  /** Opens the loopback-only admin endpoint under /__admin/. */
  admin?: boolean;
  /** Approves deposits and withdrawals this many seconds after the request; never when absent. */
  settleAfterSeconds?: number;
  faults?: Fault[];
  /** Where request lines go; nothing is logged when absent. Never receives parameters. */
  log?: (line: string) => void;
  /** Gives one slot supplier (e.g. 301) exactly `count` games, copies of its first one (long lists). */
  supplierGames?: { supplier: number; count: number };
}

/** The games of one slot supplier made anew: `count` copies of its first game, each its own ID. */
function setSupplierGames(db: Db, games: { supplier: number; count: number }): void {
  const p = { s: BigInt(games.supplier), sid: String(games.supplier), count: games.count };
  db.prepare(
    `WITH RECURSIVE n(k) AS (SELECT 1 UNION ALL SELECT k + 1 FROM n WHERE k < @count),
     g AS (SELECT * FROM games WHERE is_supplier = '0' AND param_game_id = @sid ORDER BY id LIMIT 1)
     INSERT INTO games SELECT @s * 100000 + k, '0', maintenance_id, category, supplier_name, name || ' ' || k,
       'False', 'False', param_game_id, @s * 100000 + k, open_method, open_method_desc,
       replace(img_path, id || '.svg', (@s * 100000 + k) || '.svg'), printf('%04d', k), 'G' || (@s * 100000 + k),
       '0' FROM g, n`,
  ).run(p);
  db.prepare("DELETE FROM games WHERE is_supplier = '0' AND param_game_id = @sid AND id < @s * 100000").run(
    p,
  );
}

export interface LoggedRequest {
  seq: number;
  path: string;
  /** The function code, or null when the envelope could not be read. */
  func: number | null;
  /** Milliseconds since 1970 when the request arrived. */
  time: number;
}

/** Demo data one test may change; `reset` brings back the seed. */
export interface SimSettings {
  appVersion?: string;
  patchVersion?: string;
  /** Function code to the result code every request of it gets. */
  refuse?: Record<number, number>;
  /** Site content keys ("Content_1", "Img_9", "MinDepo", ...) to texts. */
  content?: Record<string, string>;
}

export interface SimControl {
  fault(f: Fault): void;
  clearFaults(): void;
  set(s: SimSettings): void;
  requests(): LoggedRequest[];
  clearRequests(): void;
  /** Fresh seed, no faults, no refusals, empty request log. */
  reset(): void;
  /** Approves every pending deposit and withdrawal. */
  settle(): number;
  /** Ends every session (the next player request gets 573). */
  expireSessions(): void;
  /** Deposits and withdrawals waiting to be settled, oldest first. */
  pending(): PendingRequest[];
  /** Sets one wallet of a player ("0" main, "44" game wallet). */
  setCredit(username: string, wallet: string, credit: number): void;
}

export interface PendingRequest {
  kind: 'deposit' | 'withdrawal';
  username: string;
  amount: number;
  bankName: string;
  accountName: string;
  accountNumber: string;
  remark: string;
  /** The transfer date the player gave, seconds since 1970. */
  transferEpoch: number;
}

export interface Simulator {
  /** e.g. http://127.0.0.1:40123 (no trailing slash). */
  url: string;
  /** The three service addresses. */
  serviceUrls: string[];
  control: SimControl;
  db: Db;
  close(): Promise<void>;
}

const XML_TYPE = 'text/xml; charset=utf-8';

function isLoopback(req: IncomingMessage): boolean {
  const a = req.socket.remoteAddress ?? '';
  return a === '127.0.0.1' || a === '::1' || a === '::ffff:127.0.0.1';
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const host = options.host ?? '127.0.0.1';
  const db = openDb(options.db ?? ':memory:');
  if (options.supplierGames) setSupplierGames(db, options.supplierGames);
  const faults = new FaultTable();
  for (const f of options.faults ?? []) faults.add(f);
  let refusals: Record<number, number> = {};
  let log: LoggedRequest[] = [];
  let seq = 0;
  const sockets = new Set<Socket>();
  const say = options.log ?? (() => {});
  let base = '';
  let serviceUrls: string[] = [];
  let servers: string[] = [];

  const ctx = (): Ctx => ({ db, base, servers: serviceUrls, now: Math.floor(Date.now() / 1000) });

  const control: SimControl = {
    fault: (f) => faults.add(f),
    clearFaults: () => faults.clear(),
    set(s) {
      const put = prepared(db, 'INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)');
      if (s.appVersion !== undefined) put.run('appVersion', String(s.appVersion));
      if (s.patchVersion !== undefined) put.run('patchVersion', String(s.patchVersion));
      for (const [k, v] of Object.entries(s.content ?? {})) {
        prepared(db, 'INSERT OR REPLACE INTO content (key, value) VALUES (?, ?)').run(k, String(v));
      }
      for (const [func, code] of Object.entries(s.refuse ?? {})) {
        if (!Number.isInteger(code)) throw new Error('a refusal code is an integer');
        refusals[Number(func)] = code;
      }
    },
    requests: () => log.map((r) => ({ ...r })),
    clearRequests: () => {
      log = [];
    },
    reset() {
      resetDb(db);
      if (options.supplierGames) setSupplierGames(db, options.supplierGames);
      faults.clear();
      refusals = {};
      log = [];
    },
    settle: () => settlePending(ctx()),
    expireSessions: () => {
      prepared(db, 'DELETE FROM sessions').run();
    },
    pending: () =>
      prepared(
        db,
        `SELECT r.kind, p.username, r.amount, r.bank_name AS bankName, r.account_name AS accountName,
           r.account_number AS accountNumber, r.remark, r.transfer_epoch AS transferEpoch
           FROM requests r JOIN players p ON p.pid = r.pid WHERE r.status = 'pending' ORDER BY r.id`,
      ).all() as PendingRequest[],
    setCredit(username, wallet, credit) {
      if (!Number.isFinite(credit) || credit < 0) throw new Error('a credit is a number of 0 or more');
      const changed = prepared(
        db,
        'UPDATE wallets SET credit = ? WHERE wallet_id = ? AND pid = (SELECT pid FROM players WHERE username = ?)',
      ).run(credit, wallet, username).changes;
      if (changed !== 1) throw new Error(`no wallet ${wallet} of ${username}`);
    },
  };

  /**
   * The command of a body, read once for the log, the faults and the reply; a BadCommand keeps
   * the function code when it could be read. The log and the faults only look at that code.
   */
  function readCommand(body: string): Command | BadCommand {
    try {
      return parseCommand(cmdLineOf(body));
    } catch (e) {
      return e instanceof BadCommand ? e : new BadCommand(String(e));
    }
  }

  function handleCommand(c: Command | BadCommand): Reply {
    if (c instanceof BadCommand) {
      return { func: c.func ?? 0, para: '', data: '', exMsg: 'Invalid command', resCode: RES_BAD_PARAM };
    }
    const { func, paraText } = c;
    const refused = (resCode: number, exMsg: string): Reply => ({
      func,
      para: paraText,
      data: refusalData(func),
      exMsg,
      resCode,
    });
    // A refusal set by a test wins over the operation itself.
    const refusal = refusals[func];
    if (refusal !== undefined) return refused(refusal, `Refused ${refusal}`);
    const op = OPERATIONS[func];
    if (!op) return { func, para: paraText, data: '', exMsg: 'Unknown function', resCode: RES_UNKNOWN };
    try {
      const out = op.handler(ctx(), c);
      return { func, para: out.para ?? paraText, data: out.data, exMsg: out.exMsg, resCode: out.resCode };
    } catch (e) {
      if (e instanceof Refusal) return refused(e.code, e.message);
      say(`error in ${op.name}: ${e instanceof Error ? e.message : String(e)}`);
      return refused(RES_UNKNOWN, 'Unknown Error');
    }
  }

  async function service(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const body = await readBody(req, MAX_BODY_BYTES);
    const command = body === null ? null : readCommand(body);
    const func = command?.func ?? null;
    log.push({ seq: ++seq, path, func, time: Date.now() });
    say(`POST ${path} Func ${func ?? '?'}`);
    const { delayMs, fault } = faults.decide(path, func);
    const delay = delayMs + (options.latency ?? 0);
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    if (fault?.kind === 'hang') return;
    if (fault?.kind === 'reset') {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'status') {
      send(res, fault.status ?? 500, 'text/html; charset=utf-8', '<html><body>Server Error</body></html>');
      return;
    }
    if (fault?.kind === 'malformed') {
      send(res, 200, XML_TYPE, '<?xml version="1.0" encoding="utf-8"?>\r\n<string>{"Func":');
      return;
    }
    if (fault?.kind === 'notJson') {
      send(
        res,
        200,
        XML_TYPE,
        '<?xml version="1.0" encoding="utf-8"?>\r\n<string>Service Unavailable</string>',
      );
      return;
    }
    if (options.settleAfterSeconds !== undefined) {
      const c = ctx();
      settlePending(c, c.now - options.settleAfterSeconds);
    }
    const reply =
      command === null
        ? { func: 0, para: '', data: '', exMsg: 'Request too large', resCode: RES_BAD_PARAM }
        : handleCommand(command);
    send(res, 200, XML_TYPE, replyXml(reply));
  }

  async function adminRequest(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const json = (status: number, value: unknown) =>
      send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
    if (!options.admin || !isLoopback(req)) return json(404, { error: 'not found' });
    const text = (await readBody(req, MAX_BODY_BYTES)) ?? '';
    let input: unknown = null;
    try {
      input = text ? JSON.parse(text) : null;
    } catch {
      return json(400, { error: 'body is not JSON' });
    }
    try {
      const action = `${req.method} ${path.slice('/__admin/'.length)}`;
      switch (action) {
        case 'GET requests':
          return json(200, control.requests());
        case 'DELETE requests':
          control.clearRequests();
          return json(200, { ok: true });
        case 'GET faults':
          return json(200, faults.list());
        case 'POST faults':
          for (const f of Array.isArray(input) ? input : [input]) control.fault(checkFault(f));
          return json(200, faults.list());
        case 'DELETE faults':
          control.clearFaults();
          return json(200, { ok: true });
        case 'POST set':
          if (typeof input !== 'object' || input === null)
            return json(400, { error: 'settings are an object' });
          control.set(input as SimSettings);
          return json(200, { ok: true });
        case 'POST reset':
          control.reset();
          return json(200, { ok: true });
        case 'POST settle':
          return json(200, { settled: control.settle() });
        case 'POST expire-sessions':
          control.expireSessions();
          return json(200, { ok: true });
        case 'GET pending':
          return json(200, control.pending());
        case 'POST credit': {
          const c = (input ?? {}) as { username?: unknown; wallet?: unknown; credit?: unknown };
          control.setCredit(String(c.username), String(c.wallet ?? '0'), Number(c.credit));
          return json(200, { ok: true });
        }
        default:
          return json(404, { error: 'unknown admin action' });
      }
    } catch (e) {
      return json(400, { error: e instanceof Error ? e.message : String(e) });
    }
  }

  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    const run = async () => {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { ...CORS, ...NO_REUSE, 'access-control-max-age': '600' }).end();
      } else if (path.startsWith('/__admin/')) {
        await adminRequest(req, res, path);
      } else if (req.method === 'POST' && (SERVICE_PATHS as readonly string[]).includes(path)) {
        await service(req, res, path);
      } else if (req.method === 'POST' && path.startsWith('/games/')) {
        await serveGamePost(req, res, path, ctx());
      } else if (req.method === 'GET' || req.method === 'HEAD') {
        await serveGet(req, res, path, ctx(), { app: options.app ?? null, servers });
      } else {
        send(res, 405, 'text/plain; charset=utf-8', 'Method Not Allowed');
      }
    };
    run().catch((e: unknown) => {
      say(`request failed: ${e instanceof Error ? e.message : String(e)}`);
      if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', 'Internal Server Error');
      else res.destroy();
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  server.on('clientError', (_e, socket) => socket.destroy());

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => resolve());
  });
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  base = `http://${shownHost}:${port}`;
  serviceUrls = SERVICE_PATHS.map((p) => base + p);
  servers = options.servers && options.servers.length > 0 ? options.servers : serviceUrls;

  return {
    url: base,
    serviceUrls,
    control,
    db,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => {
          db.close();
          resolve();
        });
      }),
  };
}
