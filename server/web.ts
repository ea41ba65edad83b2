// Everything the simulator serves besides the service paths: the app, its server list, pictures
// and the demo pages.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { prepared } from './db';
import { credit, moveCredit, MINOR, wibDateTime, type Ctx } from './ops/common';
import { GAME_WALLET, TICKET_SECONDS } from './demo';
import * as art from './art';
import {
  gamePage,
  infoPage,
  liveChatPage,
  marketPage,
  LIVE_CHAT_SCRIPT,
  SLOT_SCRIPT,
  unknownTicketPage,
} from './pages';
import {
  CORS,
  MANIFEST_TYPE,
  SECURITY,
  cacheFor,
  compressFile,
  compressNow,
  encodingFor,
  varies,
  type Encoding,
} from './headers';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
  '.webmanifest': MANIFEST_TYPE,
};

export interface SendOptions {
  /** Cache-Control; "no-store" when absent. */
  cache?: string;
  /** The admin endpoint answers without CORS headers. */
  cors?: boolean;
  headers?: Record<string, string>;
}

export function send(
  res: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
  o: SendOptions = {},
): void {
  let payload = typeof body === 'string' ? Buffer.from(body) : body;
  const headers: Record<string, string | number> = {
    ...SECURITY,
    ...(o.cors === false ? {} : CORS),
    'content-type': type,
    'cache-control': o.cache ?? 'no-store',
    ...o.headers,
  };
  const encoding = encodingFor(res.req, type, payload.length);
  if (varies(type)) headers.vary = 'Accept-Encoding';
  if (encoding) {
    payload = compressNow(payload, encoding);
    headers['content-encoding'] = encoding;
  }
  headers['content-length'] = payload.length;
  res.writeHead(status, headers);
  res.end(res.req.method === 'HEAD' ? undefined : payload);
}

/** The body as UTF-8 text, or null when it is longer than `limit` bytes (the rest is drained). */
export function readBody(req: IncomingMessage, limit: number): Promise<string | null> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) over = true;
      else chunks.push(c);
    });
    req.on('end', () => resolveBody(over ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export interface WebOptions {
  app: string | null;
  servers: string[];
  /** Headers of the app shell's HTML (its policy). */
  shell: Record<string, string>;
  /** The server list is answered with a captive portal's page instead. */
  portal?: boolean;
  /** The site's name: its logo, lobby picture and pages. */
  title: string;
}

/** What a captive portal answers in place of any address: its sign-in page, commas and all. */
export const PORTAL_PAGE =
  '<!doctype html><html><head><title>Hotspot login</title></head><body>' +
  '<form action="http://portal.test/login">Name, room number, password <input name="u"></form></body></html>';

const svgType = 'image/svg+xml';
const htmlType = 'text/html; charset=utf-8';
const textType = 'text/plain; charset=utf-8';

const notFound = (res: ServerResponse) => send(res, 404, textType, 'Not Found');

/** Raster pictures drawn lately: drawing one takes a few milliseconds, and a list asks for dozens. */
const drawn = new Map<string, Buffer>();
const DRAWN_KEPT = 512;

function drawnOnce(key: string, draw: () => Buffer): Buffer {
  let png = drawn.get(key);
  if (png) {
    drawn.delete(key);
  } else {
    png = draw();
    if (drawn.size >= DRAWN_KEPT) drawn.delete(drawn.keys().next().value as string);
  }
  drawn.set(key, png);
  return png;
}

/** The picture at `path` with its type, or null when there is none. */
function picture(path: string, ctx: Ctx, title: string): { type: string; body: string | Buffer } | null {
  const m =
    /^\/img\/(?:(banner|category|supplier|game|market|qr)\/([A-Za-z0-9]+)|(logo|lobby|qris))\.(svg|png)$/.exec(
      path,
    );
  if (!m) return null;
  const [, kind, id, single, ext] = m;
  const svg = (body: string | null) => (body === null ? null : { type: svgType, body });
  // Only games and suppliers are also drawn as raster images.
  if (ext === 'png') {
    const name = kind === 'game' || kind === 'supplier' ? gameName(ctx, id) : null;
    if (name === null) return null;
    const body = drawnOnce(`${kind} ${id} ${name}`, () =>
      kind === 'game' ? art.gamePicture(Number(id), name) : art.supplierPicture(name),
    );
    return { type: TYPES['.png'], body };
  }
  if (single === 'logo') return svg(art.logo(title));
  if (single === 'lobby') return svg(art.lobby(title));
  if (single === 'qris') return svg(art.qrisAccount());
  switch (kind) {
    case 'banner':
      return svg(/^\d+$/.test(id) ? art.banner(Number(id)) : null);
    case 'category':
      return svg(/^\d+$/.test(id) ? art.categoryIcon(Number(id)) : null);
    case 'market':
      return svg(art.marketIcon(id));
    case 'qr':
      return svg(art.qrPicture(id));
    case 'supplier':
    case 'game': {
      const name = gameName(ctx, id);
      if (name === null) return null;
      return svg(kind === 'game' ? art.game(Number(id), name) : art.supplier(name));
    }
    default:
      return null;
  }
}

function gameName(ctx: Ctx, id: string): string | null {
  const row = prepared(ctx.db, 'SELECT name FROM games WHERE id = ?').get(Number(id)) as
    | { name: string }
    | undefined;
  return row ? row.name : null;
}

/** Where each launch type's page takes its ticket from. */
const TICKET_KEYS = ['Token', 't', 'py', 'afbg', 'fordw'];
const GAME_PAGES: Record<string, string> = {
  '/games/a/play': 'A',
  '/games/c/play': 'C',
  '/games/d/play': 'D',
  '/games/g/play': 'G',
  '/games/h/play': 'H',
  '/games/m/play': 'M',
  '/play/trg.aspx': 'B',
  '/play/afbgame.aspx': 'E',
  '/play/redirectit.aspx': 'F',
};

interface Launch {
  ticket: string;
  pid: number;
  game_name: string;
  supplier_name: string;
  open: string;
  created_epoch: number;
}

/** The launch of a ticket that is still young and whose session is still live; null otherwise. */
function launchOf(ctx: Ctx, ticket: unknown): Launch | null {
  if (typeof ticket !== 'string' || ticket.length > 64) return null;
  // A session that ended was deleted, and its tickets with it; an idle one is only old.
  const row = prepared(
    ctx.db,
    `SELECT l.* FROM launches l JOIN sessions s ON s.token = l.session
       WHERE l.ticket = ? AND l.created_epoch >= ? AND s.last_seen >= ?`,
  ).get(ticket, ctx.now - TICKET_SECONDS, ctx.now - ctx.sessionIdleSeconds) as Launch | undefined;
  return row ?? null;
}

export async function serveGet(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  ctx: Ctx,
  o: WebOptions,
) {
  const query = new URL(req.url ?? '/', 'http://x').searchParams;
  if (path === '/assets/txt/url.txt') {
    return o.portal ? send(res, 200, htmlType, PORTAL_PAGE) : send(res, 200, textType, o.servers.join(','));
  }
  if (path === '/games/slot.js') return send(res, 200, TYPES['.js'], SLOT_SCRIPT, { cache: 'no-cache' });
  if (path.startsWith('/img/')) {
    const found = picture(path, ctx, o.title);
    return found ? send(res, 200, found.type, found.body) : notFound(res);
  }
  const page = (html: string) => sendPage(res, o, html);
  const type = GAME_PAGES[path];
  if (type) {
    const ticket = TICKET_KEYS.map((k) => query.get(k)).find((v) => v);
    const launch = launchOf(ctx, ticket);
    return page(
      launch
        ? gamePage(ctx.base, launch.ticket, { name: launch.game_name, supplier: launch.supplier_name, type })
        : unknownTicketPage(),
    );
  }
  const market = /^\/market\/([A-Z]{2,5})$/.exec(path);
  if (market) return serveMarket(res, ctx, market[1], page);
  if (path === '/livechat') return page(liveChatPage(o.title));
  if (path === '/livechat.js') return send(res, 200, TYPES['.js'], LIVE_CHAT_SCRIPT, { cache: 'no-cache' });
  if (path.startsWith('/download/')) {
    return page(infoPage('Unduh Aplikasi', 'Paket aplikasi tidak tersedia di situs demo ini.'));
  }
  if (path === '/callback') return page(infoPage(o.title, 'Login berhasil.'));
  if (o.app) return serveApp(req, res, o, o.app, path);
  notFound(res);
}

/**
 * Every HTML page of this origin goes out with the app shell's policy: it shares the app's
 * origin, so a page that could be framed or run inline script would undo the shell's own.
 */
function sendPage(res: ServerResponse, o: WebOptions, html: string): void {
  send(res, 200, htmlType, html, { headers: o.shell });
}

function serveMarket(res: ServerResponse, ctx: Ctx, code: string, page: (html: string) => void): void {
  const m = prepared(ctx.db, 'SELECT * FROM markets WHERE code = ?').get(code) as
    | { id: number; name: string; days: string; close_times: string; open_times: string }
    | undefined;
  if (!m) return notFound(res);
  const results = prepared(
    ctx.db,
    'SELECT running_num, result_epoch, result FROM results WHERE market_id = ? AND result_epoch <= ? ORDER BY result_epoch DESC LIMIT 10',
  ).all(m.id, ctx.now) as { running_num: number; result_epoch: number; result: string }[];
  page(
    marketPage({
      name: m.name,
      days: m.days,
      close: m.close_times.split('#').join(', '),
      open: m.open_times.split('#').join(', '),
      results: results.map((r) => ({
        running: r.running_num,
        date: wibDateTime(r.result_epoch).slice(0, 10),
        result: r.result,
      })),
    }),
  );
}

interface Packed {
  body: Buffer;
  etag: string;
  encoded: Map<Encoding, Promise<Buffer>>;
}

/**
 * Files of the app with their compressed forms, shared by every simulator of the process (the e2e
 * tests start one per test) and made anew when a file changes.
 */
const packed = new Map<string, Packed>();
const MAX_PACKED = 500;

async function packedFile(file: string): Promise<Packed | null> {
  const info = await stat(file);
  if (!info.isFile()) return null;
  const etag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
  const known = packed.get(file);
  if (known?.etag === etag) return known;
  if (packed.size >= MAX_PACKED) packed.clear();
  const entry: Packed = { body: await readFile(file), etag, encoded: new Map() };
  packed.set(file, entry);
  return entry;
}

async function serveApp(
  req: IncomingMessage,
  res: ServerResponse,
  o: WebOptions,
  app: string,
  path: string,
): Promise<void> {
  const root = resolve(app);
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return send(res, 400, textType, 'Bad Request');
  }
  const asked = resolve(join(root, decoded === '/' ? 'index.html' : decoded));
  // Nothing outside the app folder, whatever the path says.
  if (asked !== root && !asked.startsWith(root + sep)) return notFound(res);
  let file = asked;
  let entry: Packed | null;
  try {
    if ((await stat(asked)).isDirectory()) file = join(asked, 'index.html');
    entry = await packedFile(file);
  } catch {
    entry = null;
  }
  if (!entry) return notFound(res);
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const headers: Record<string, string | number> = {
    ...SECURITY,
    'content-type': type,
    'cache-control': cacheFor(path),
    etag: entry.etag,
    ...(type === htmlType ? o.shell : {}),
  };
  if (varies(type)) headers.vary = 'Accept-Encoding';
  if (req.headers['if-none-match'] === entry.etag) {
    res.writeHead(304, headers).end();
    return;
  }
  let body = entry.body;
  const encoding = encodingFor(req, type, body.length);
  if (encoding) {
    let made = entry.encoded.get(encoding);
    if (!made) entry.encoded.set(encoding, (made = compressFile(body, encoding)));
    body = await made;
    headers['content-encoding'] = encoding;
  }
  headers['content-length'] = body.length;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

const SYMBOLS = 6;
const BET = 1000;

/** The demo game's two calls: read the balance, and spin once. */
export async function serveGamePost(req: IncomingMessage, res: ServerResponse, path: string, ctx: Ctx) {
  const json = (status: number, v: unknown) =>
    send(res, status, 'application/json; charset=utf-8', JSON.stringify(v));
  const text = await readBody(req, 4096);
  let ticket: unknown;
  try {
    ticket = (JSON.parse(text ?? '') as { ticket?: unknown }).ticket;
  } catch {
    return json(400, { error: 'Permintaan tidak valid' });
  }
  const launch = launchOf(ctx, ticket);
  if (!launch) return json(200, { error: 'Sesi permainan berakhir, buka permainan lagi dari aplikasi.' });
  // The page counts in whole rupiah; the wallet in minor units.
  const balance = () => credit(ctx, launch.pid, GAME_WALLET) / MINOR;
  if (path === '/games/state') return json(200, { balance: balance() });
  if (path !== '/games/spin') return json(404, { error: 'Not Found' });
  const result = ctx.db.transaction(() => {
    const before = balance();
    if (before < BET) return { error: 'Saldo dompet permainan tidak cukup.', balance: before };
    const reels = [0, 1, 2].map(() => Math.floor(Math.random() * SYMBOLS));
    const win =
      reels[0] === reels[1] && reels[1] === reels[2] ? BET * 20 : reels[0] === reels[1] ? BET * 2 : 0;
    // Stake and win are two movements, so the ledger shows both.
    moveCredit(ctx, launch.pid, GAME_WALLET, -BET * MINOR, 'spin', launch.game_name);
    if (win > 0) moveCredit(ctx, launch.pid, GAME_WALLET, win * MINOR, 'win', launch.game_name);
    return { reels, win, balance: before - BET + win };
  })();
  json(200, result);
}
