import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { randomBytes } from 'node:crypto';
import { openDb, prepared, resetDb, type Db } from './db';
import { FaultTable, SERVICE_PATHS, type Fault } from './faults';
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
import { MINOR, moveCredit, Refusal, type Ctx } from './ops/common';
import { settlePending } from './ops/money';
import { serveGet, serveGamePost, readBody, send } from './web';
import { CORS, SECURITY, appShellHeaders, originOf } from './headers';
import { ADMIN_PREFIX, adminRequest, checkSettings } from './admin';
import { TEXT_COLUMNS, type PendingRequest, type SimControl, type TextColumn } from './control';
import { prepareSeed } from './seed';
import { RequestLog, requestLine } from './requestLog';
import { applySiteBrand, type SiteBrand } from './siteBrand';
import { SESSION_IDLE_SECONDS, SITE_TITLE } from './demo';

export { type Fault, type FaultKind, SERVICE_PATHS } from './faults';
export type { LoggedRequest, PendingRequest, SimControl, SimSettings, TextColumn } from './control';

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
  /** The admin endpoint's token; a random one is made when absent. Giving one opens the endpoint. */
  adminToken?: string;
  /** Approves deposits and withdrawals this many seconds after the request; never when absent. */
  settleAfterSeconds?: number;
  faults?: Fault[];
  /** Where request lines and errors go; nothing is logged when absent. Never receives parameters. */
  log?: (line: string) => void;
  /** Only errors reach the log, not a line per request. */
  quiet?: boolean;
  /** Service requests the log keeps, oldest dropped first; default 10000. */
  requestLogSize?: number;
  /** Gives one slot supplier (e.g. 301) exactly `count` games, copies of its first one (long lists). */
  supplierGames?: { supplier: number; count: number };
  /** The demo site carries this brand (an operator's preview of that brand's build). */
  site?: SiteBrand;
  /** Idle minutes after which a session ends, and its game tickets with it; default 120. */
  sessionIdleMinutes?: number;
}

/** The games of one slot supplier made anew: `count` copies of its first game, each its own ID. */
function setSupplierGames(db: Db, games: { supplier: number; count: number }): void {
  const p = { s: BigInt(games.supplier), sid: String(games.supplier), count: games.count };
  db.prepare(
    `WITH RECURSIVE n(k) AS (SELECT 1 UNION ALL SELECT k + 1 FROM n WHERE k < @count),
     g AS (SELECT * FROM games WHERE is_supplier = '0' AND param_game_id = @sid ORDER BY id LIMIT 1)
     INSERT INTO games SELECT @s * 100000 + k, '0', maintenance_id, category, supplier_name, name || ' ' || k,
       'False', 'False', param_game_id, @s * 100000 + k, open_method, open_method_desc,
       replace(img_path, '/' || id || '.', '/' || (@s * 100000 + k) || '.'), printf('%04d', k), 'G' || (@s * 100000 + k),
       '0' FROM g, n`,
  ).run(p);
  db.prepare("DELETE FROM games WHERE is_supplier = '0' AND param_game_id = @sid AND id < @s * 100000").run(
    p,
  );
}

export interface Simulator {
  /** e.g. http://127.0.0.1:40123 (no trailing slash). */
  url: string;
  /** The three service addresses. */
  serviceUrls: string[];
  control: SimControl;
  /** The admin endpoint's token, null while the endpoint is off. */
  adminToken: string | null;
  db: Db;
  close(): Promise<void>;
}

const XML_TYPE = 'text/xml; charset=utf-8';

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const host = options.host ?? '127.0.0.1';
  if (options.adminToken !== undefined && options.adminToken === '') throw new Error('an empty admin token');
  const idle = options.sessionIdleMinutes;
  if (idle !== undefined && (!Number.isInteger(idle) || idle < 1))
    throw new Error('bad session idle minutes');
  const sessionIdleSeconds = idle === undefined ? SESSION_IDLE_SECONDS : idle * 60;
  const registrations = new Map<string, number[]>();
  const adminToken = options.adminToken ?? (options.admin ? randomBytes(24).toString('base64url') : null);
  await prepareSeed();
  const db = openDb(options.db ?? ':memory:');
  if (options.supplierGames) setSupplierGames(db, options.supplierGames);
  if (options.site) applySiteBrand(db, options.site);
  const faults = new FaultTable();
  for (const f of options.faults ?? []) faults.add(f);
  let refusals: Record<number, number> = {};
  let portal = false;
  const log = new RequestLog(options.requestLogSize ?? 10_000);
  const sockets = new Set<Socket>();
  const claims = new Set<string>();
  const checking = new Map<number, number>();
  const say = options.log ?? (() => {});
  let base = '';
  let serviceUrls: string[] = [];
  let servers: string[] = [];
  let shell: Record<string, string> = {};

  const ctx = (client = ''): Ctx => ({
    db,
    base,
    servers: serviceUrls,
    now: Math.floor(Date.now() / 1000),
    claims,
    checking,
    sessionIdleSeconds,
    client,
    registrations,
  });

  const control: SimControl = {
    fault: (f) => {
      faults.add(f);
      // A browser resends a request whose reused connection was reset, which would turn one
      // injected reset into two requests: from now on no connection is kept.
      if (f.kind === 'reset') server.closeIdleConnections();
    },
    clearFaults: () => faults.clear(),
    set(input) {
      const s = checkSettings(input);
      db.transaction(() => {
        const put = prepared(db, 'INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)');
        if (s.appVersion !== undefined) put.run('appVersion', s.appVersion);
        if (s.patchVersion !== undefined) put.run('patchVersion', s.patchVersion);
        for (const [k, v] of Object.entries(s.content ?? {})) {
          prepared(db, 'INSERT OR REPLACE INTO content (key, value) VALUES (?, ?)').run(k, v);
        }
        // The column names come from the fixed TEXT_COLUMNS, never from the request.
        for (const [column, text] of Object.entries(s.texts ?? {})) {
          const rowid = column === 'bankName' ? 'rec_id' : column === 'playerName' ? 'pid' : 'id';
          prepared(db, `UPDATE ${TEXT_COLUMNS[column as TextColumn]} = ? || ' ' || ${rowid}`).run(text);
        }
      })();
      refusals = { ...refusals, ...s.refuse };
      portal = s.portal ?? portal;
    },
    requests: () => log.list(),
    clearRequests: () => log.clear(),
    reset() {
      resetDb(db);
      if (options.supplierGames) setSupplierGames(db, options.supplierGames);
      if (options.site) applySiteBrand(db, options.site);
      faults.clear();
      refusals = {};
      portal = false;
      registrations.clear();
      log.clear();
    },
    settle: () => settlePending(ctx()),
    expireSessions: () => {
      prepared(db, 'DELETE FROM sessions').run();
    },
    pending: () =>
      prepared(
        db,
        `SELECT r.kind, p.username, r.amount / ${MINOR}.0 AS amount, r.bank_name AS bankName, r.account_name AS accountName,
           r.account_number AS accountNumber, r.remark, r.transfer_epoch AS transferEpoch
           FROM requests r JOIN players p ON p.pid = r.pid WHERE r.status = 'pending' ORDER BY r.id`,
      ).all() as PendingRequest[],
    setCredit(username, wallet, credit) {
      const minor = Math.round(credit * MINOR);
      if (!Number.isSafeInteger(minor) || minor < 0 || Math.abs(minor - credit * MINOR) > 1e-6) {
        throw new Error('a credit is a number of 0 or more with at most two decimals');
      }
      // An adjustment is a movement like any other, so the ledger still adds up.
      db.transaction(() => {
        const row = prepared(
          db,
          `SELECT w.pid, w.credit FROM wallets w JOIN players p ON p.pid = w.pid
             WHERE w.wallet_id = ? AND p.username = ?`,
        ).get(wallet, username) as { pid: number; credit: number } | undefined;
        if (!row) throw new Error(`no wallet ${wallet} of ${username}`);
        if (minor !== row.credit) moveCredit(ctx(), row.pid, wallet, minor - row.credit, 'adjustment');
      })();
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

  async function handleCommand(c: Command | BadCommand, client: string): Promise<Reply> {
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
      const out = await op.handler(ctx(client), c);
      return { func, para: out.para ?? paraText, data: out.data, exMsg: out.exMsg, resCode: out.resCode };
    } catch (e) {
      if (e instanceof Refusal) return refused(e.code, e.message);
      say(`error in ${op.name}: ${e instanceof Error ? e.message : String(e)}`);
      return refused(RES_UNKNOWN, 'Unknown Error');
    }
  }

  async function service(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const arrived = performance.now();
    const body = await readBody(req, MAX_BODY_BYTES);
    const command = body === null ? null : readCommand(body);
    const func = command?.func ?? null;
    log.add(path, func);
    const done = (outcome: number | string) => {
      if (options.quiet) return;
      say(requestLine(path, func, func === null ? null : OPERATIONS[func]?.name, outcome, arrived));
    };
    const { delayMs, fault } = faults.decide(path, func);
    const delay = delayMs + (options.latency ?? 0);
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    if (fault?.kind === 'hang') return done('hang');
    if (fault?.kind === 'reset') {
      req.socket.destroy();
      return done('reset');
    }
    if (fault?.kind === 'status') {
      const status = fault.status ?? 500;
      send(res, status, 'text/html; charset=utf-8', '<html><body>Server Error</body></html>');
      return done(`status=${status}`);
    }
    if (fault?.kind === 'malformed') {
      send(res, 200, XML_TYPE, '<?xml version="1.0" encoding="utf-8"?>\r\n<string>{"Func":');
      return done('malformed');
    }
    if (fault?.kind === 'notJson') {
      send(
        res,
        200,
        XML_TYPE,
        '<?xml version="1.0" encoding="utf-8"?>\r\n<string>Service Unavailable</string>',
      );
      return done('notJson');
    }
    if (options.settleAfterSeconds !== undefined) {
      const c = ctx();
      settlePending(c, c.now - options.settleAfterSeconds);
    }
    const reply =
      command === null
        ? { func: 0, para: '', data: '', exMsg: 'Request too large', resCode: RES_BAD_PARAM }
        : await handleCommand(command, req.socket.remoteAddress ?? '');
    send(res, 200, XML_TYPE, replyXml(reply));
    done(reply.resCode);
  }

  const admin = adminToken === null ? null : { token: adminToken, control, faults: () => faults.list() };

  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    // Decided when the reply is written, so a reply still in work when a reset fault is set
    // does not hand its connection back for reuse either.
    const writeHead = res.writeHead.bind(res) as (...a: unknown[]) => ServerResponse;
    res.writeHead = ((...a: unknown[]) => {
      if (faults.has('reset')) res.setHeader('connection', 'close');
      return writeHead(...a);
    }) as typeof res.writeHead;
    const run = async () => {
      if (path.startsWith(ADMIN_PREFIX)) {
        await adminRequest(req, res, path, admin);
      } else if (req.method === 'OPTIONS') {
        res.writeHead(204, { ...SECURITY, ...CORS, 'access-control-max-age': '600' }).end();
      } else if (req.method === 'POST' && (SERVICE_PATHS as readonly string[]).includes(path)) {
        await service(req, res, path);
      } else if (req.method === 'POST' && path.startsWith('/games/')) {
        await serveGamePost(req, res, path, ctx());
      } else if (req.method === 'GET' || req.method === 'HEAD') {
        await serveGet(req, res, path, ctx(), {
          app: options.app ?? null,
          servers,
          shell,
          portal,
          title: options.site?.name ?? SITE_TITLE,
        });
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
  // Node closes an idle kept-alive socket after 5 s by default; a client whose event loop is
  // busy can pick that socket just as it closes and get a reset for a request never read.
  // Clients drop idle sockets a little before the timeout they are told, so a long one keeps
  // the close on their side.
  server.keepAliveTimeout = 65_000;
  server.headersTimeout = 66_000;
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
  shell = appShellHeaders([base, ...servers].map(originOf).filter((o): o is string => o !== null));

  return {
    url: base,
    serviceUrls,
    control,
    adminToken,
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
