// The app is served like a production site: compressed, cached by name, kept-alive, with the
// security headers of an app shell; the service keeps its CORS and its bounded request log.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Agent, request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startSimulator, type Simulator } from './index';
import { command, rawPost } from './testing';

/**
 * One reply as the tests look at it. The body stays exactly as it came over the wire, since
 * node:http does not decompress, so a test can check the encoding first and the content through
 * `decoded` afterwards.
 */
interface Got {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  /**
   * True when the request went out over a socket that an earlier request of the same agent had
   * opened; only the keep-alive test passes an agent that makes this possible.
   */
  reused: boolean;
}

/**
 * Used where `rawPost` falls short: it takes any method, keeps array-valued headers and leaves the
 * body undecoded. It sets no time limit of its own, so a reply that does not end is cut off only
 * by the test runner's timeout.
 */
function get(
  sim: Simulator,
  path: string,
  headers: Record<string, string> = {},
  o: { method?: string; body?: string; agent?: Agent } = {},
): Promise<Got> {
  return new Promise((resolve, reject) => {
    // Without an agent, `false` gives the request a fresh one of its own, so its socket is not
    // shared and tests cannot affect each other through a kept connection.
    const r = request(
      `${sim.url}${path}`,
      { method: o.method ?? 'GET', headers, agent: o.agent ?? false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
            reused: r.reusedSocket,
          }),
        );
      },
    );
    r.on('error', reject);
    r.end(o.body);
  });
}

/**
 * Undoes the encoding that the reply itself declares; a body without one is read as it is. A body
 * that does not match its header makes zlib throw, which fails the test.
 */
function decoded(g: Got): string {
  const e = g.headers['content-encoding'];
  const body = e === 'br' ? brotliDecompressSync(g.body) : e === 'gzip' ? gunzipSync(g.body) : g.body;
  return body.toString('utf8');
}

let sim: Simulator;
/**
 * The repeats make both texts long enough to be worth compressing: 200 times 13 characters is 2600
 * bytes of filler here, and the script comes to 4016 bytes.
 */
const shell = `<!doctype html><title>app</title>${'<p>filler</p>'.repeat(200)}`;
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;

// One simulator serves most of the tests below, so a test that changes its faults or its log has
// to allow for the others. Port 0 lets the system choose a free port.
beforeAll(async () => {
  const app = mkdtempSync(join(tmpdir(), 'sim-web-'));
  mkdirSync(join(app, 'assets', 'images'), { recursive: true });
  writeFileSync(join(app, 'index.html'), shell);
  writeFileSync(join(app, 'assets', 'index-AbCd12_-.js'), script);
  writeFileSync(join(app, 'assets', 'tiny-AbCd12_-.js'), 'x');
  // At 3000 equal bytes this is larger than the compressed shell and would shrink well, so when it
  // is left uncompressed the reason is its type, not its size.
  writeFileSync(join(app, 'assets', 'images', 'imgBankBCA.png'), Buffer.alloc(3000, 7));
  // The log size of 3 is what the request log test counts on when it sends five requests.
  sim = await startSimulator({ port: 0, app, requestLogSize: 3 });
});
afterAll(() => sim.close());

describe('serving the app', () => {
  // The first case lists gzip before br and still expects br, so the server's preference decides
  // between encodings of equal weight. In the third, `q=0` names brotli only to refuse it.
  it.each([
    ['brotli first', 'gzip, deflate, br', 'br'],
    ['gzip when brotli is not taken', 'gzip', 'gzip'],
    ['gzip when brotli is refused', 'br;q=0, gzip', 'gzip'],
    ['nothing when nothing is taken', '', undefined],
  ])('compresses with %s', async (_, accept, encoding) => {
    for (const path of ['/', '/assets/index-AbCd12_-.js']) {
      // An empty string stands for leaving the header out, not for sending it empty.
      const g = await get(sim, path, accept ? { 'accept-encoding': accept } : {});
      expect([path, g.status, g.headers['content-encoding']]).toEqual([path, 200, encoding]);
      expect(decoded(g)).toBe(path === '/' ? shell : script);
      // Expected on the uncompressed reply too: a shared cache that stored it without this header
      // could hand it to clients that asked for another form.
      expect(g.headers.vary).toBe('Accept-Encoding');
    }
  });

  // The cache rule is chosen from the requested path, not from the file it resolves to, so `/` and
  // `/index.html` need a case each. The picture lies under `/assets/` as well, but its name
  // carries no hash.
  it.each([
    ['a hashed asset', '/assets/index-AbCd12_-.js', 'public, max-age=31536000, immutable'],
    ['the shell', '/', 'no-cache'],
    ['the shell by name', '/index.html', 'no-cache'],
    ['a picture of the app', '/assets/images/imgBankBCA.png', 'no-cache'],
  ])('caches %s (%s) as %s', async (_, path, cache) => {
    const g = await get(sim, path);
    expect(g.headers['cache-control']).toBe(cache);
  });

  // The tag is built from the file's size and modification time, both in hex; for the 4016-byte
  // script it begins with `fb0-`. It holds across the two requests because the file is not touched
  // in between.
  it('answers an unchanged file with 304 and its tag', async () => {
    const first = await get(sim, '/assets/index-AbCd12_-.js');
    const again = await get(sim, '/assets/index-AbCd12_-.js', {
      'if-none-match': String(first.headers.etag),
    });
    expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, first.headers.etag]);
  });

  it.each([
    ['a small file', '/assets/tiny-AbCd12_-.js'],
    ['a picture', '/assets/images/imgBankBCA.png'],
  ])('leaves %s uncompressed', async (_, path) => {
    const g = await get(sim, path, { 'accept-encoding': 'br, gzip' });
    expect(g.headers['content-encoding']).toBeUndefined();
  });

  it('gives the shell its policy, and every reply nosniff and no referrer', async () => {
    const page = await get(sim, '/');
    const policy = String(page.headers['content-security-policy']);
    for (const rule of [
      "script-src 'self'",
      "frame-ancestors 'none'",
      "object-src 'none'",
      `connect-src 'self' ${sim.url}`,
    ]) {
      // A substring check: other directives may surround these, and more sources may follow within
      // one.
      expect(policy).toContain(rule);
    }
    expect(page.headers['x-frame-options']).toBe('DENY');
    // The script and the shell get their headers in `serveApp`, the logo gets them in `send`, so
    // both places that write headers are covered.
    const others = [await get(sim, '/assets/index-AbCd12_-.js'), await get(sim, '/img/logo.svg'), page];
    for (const g of others) {
      expect([g.headers['x-content-type-options'], g.headers['referrer-policy']]).toEqual([
        'nosniff',
        'no-referrer',
      ]);
    }
    // Pictures are no documents: they carry no policy of their own.
    expect((await get(sim, '/img/logo.svg')).headers['x-frame-options']).toBeUndefined();
  });

  // A ticket that matches no launch still gets a page with status 200, which lets the game
  // addresses be tested without logging in or launching anything.
  it.each([
    ['the live chat', '/livechat', 'Live Chat'],
    ['the login callback', '/callback', 'Login berhasil'],
    ['the download page', '/download/app.apk', 'Unduh Aplikasi'],
    ['a market page', '/market/JKM', 'JAKARTA MALAM'],
    ['a game page of an unknown ticket', '/games/c/play?t=nobody', 'Sesi permainan tidak ditemukan'],
    ['a page of a launch type on the player’s page address', '/play/trg.aspx?Token=x', 'Permainan'],
  ])('serves %s under the shell’s policy, never framed', async (_, path, text) => {
    // The shell is fetched for comparison because its policy contains the simulator's address,
    // whose port differs from run to run.
    const [shellPage, page] = [await get(sim, '/'), await get(sim, path)];
    expect([page.status, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(decoded(page)).toContain(text);
    for (const header of ['content-security-policy', 'x-frame-options', 'x-content-type-options']) {
      expect([header, page.headers[header]]).toEqual([header, shellPage.headers[header]]);
    }
    // The policy allows no inline script, so a page's scripts are files of this origin.
    expect(decoded(page)).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
  });
});

describe('the service', () => {
  it.each([
    ['a game', "is_supplier = '0'", '{BASE}/img/game/'],
    ['a supplier', "is_supplier = '1'", 'img/supplier/'],
  ])(
    'draws %s as a PNG at the address its row gives, and as SVG at the older one',
    async (_, which, prefix) => {
      // `which` is pasted into the SQL as a condition, which works only because it comes from the
      // table above.
      const row = sim.db
        .prepare(`SELECT id, img_path FROM games WHERE ${which} AND category = 'SLOT' AND id > 0 LIMIT 1`)
        .get() as { id: number; img_path: string };
      expect(row.img_path).toBe(`${prefix}${row.id}.png`);
      const path = `/img/${prefix.includes('game') ? 'game' : 'supplier'}/${row.id}`;
      // Compression is offered here so that its absence shows PNG being left out by type.
      const png = await get(sim, `${path}.png`, { 'accept-encoding': 'gzip, br' });
      expect([png.status, png.headers['content-type'], png.headers['content-encoding']]).toEqual([
        200,
        'image/png',
        undefined,
      ]);
      // Bytes 1 to 3 of the PNG signature spell the letters; byte 0 is not ASCII and is skipped.
      expect(png.body.subarray(1, 4).toString('latin1')).toBe('PNG');
      const svg = await get(sim, `${path}.svg`);
      expect([svg.status, svg.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    },
  );

  // Sent through `get` because `rawPost` offers no encoding and reads the body as text without
  // decompressing it.
  it('compresses a long reply for a client that takes it, and keeps its CORS', async () => {
    const g = await get(
      sim,
      '/ws',
      { 'accept-encoding': 'gzip', 'content-type': 'application/x-www-form-urlencoded' },
      { method: 'POST', body: command(106, { AID: '28', Lang: '' }) },
    );
    expect(g.headers['content-encoding']).toBe('gzip');
    expect(decoded(g)).toContain('SAMUDRA88');
    expect(g.headers['access-control-allow-origin']).toBe('*');
  });

  it('keeps the connection for the next request, until a reset fault is set', async () => {
    // With a single socket allowed, the second post must wait for the first one's connection
    // instead of opening another, so `reused` does not depend on timing.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const body = command(103, { AID: '28', Lang: '' });
      const post = () => get(sim, '/ws', {}, { method: 'POST', body, agent });
      const first = await post();
      expect(first.reused).toBe(false);
      // Clients keep an idle socket for a little less than this hint.
      expect(first.headers['keep-alive']).toBe('timeout=65');
      expect((await post()).reused).toBe(true);
      // The fault names `/ws3` while the posts go to `/ws`: one reset fault ends keep-alive for
      // the whole server.
      sim.control.fault({ kind: 'reset', path: '/ws3' });
      // The idle connection is closed, and replies now close theirs.
      await vi.waitFor(() => expect(Object.values(agent.freeSockets).flat()).toEqual([]));
      const fresh = await post();
      expect([fresh.reused, fresh.headers.connection]).toEqual([false, 'close']);
    } finally {
      // The simulator is shared, so a fault left behind would reach the tests that follow.
      sim.control.clearFaults();
      agent.destroy();
    }
  });

  it('keeps only the newest requests in its log', async () => {
    // Earlier tests have filled the log already.
    sim.control.clearRequests();
    for (let i = 0; i < 5; i++) await rawPost(sim, command(103, { AID: '28', Lang: '' }));
    const log = sim.control.requests();
    expect(log).toHaveLength(3);
    // Differences are compared because the numbering need not start afresh. If the five requests
    // were numbered 11 to 15, the log would hold 13, 14 and 15, giving 0, 1 and 2: oldest first,
    // without gaps.
    expect(log.map((r) => r.seq - log[0].seq)).toEqual([0, 1, 2]);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('writes a line per request unless quiet (quiet: %s)', async (quiet, lines) => {
    const seen: string[] = [];
    const s = await startSimulator({ port: 0, quiet, log: (l) => seen.push(l) });
    try {
      await rawPost(s, command(103, { AID: '28', Lang: '' }));
      // Read straight after the reply, so the line must have been written by the time the client
      // has it.
      expect(seen).toHaveLength(lines);
    } finally {
      await s.close();
    }
  });

  it('names the operation, its result code or fault and its time in each line', async () => {
    const seen: string[] = [];
    const s = await startSimulator({
      port: 0,
      log: (l) => seen.push(l),
      faults: [
        { kind: 'latency', func: 102, ms: 40 },
        { kind: 'status', status: 503, path: '/ws2', func: 106 },
        { kind: 'reset', path: '/ws3' },
      ],
    });
    try {
      await rawPost(s, command(103, { AID: '28', Lang: '' }));
      await rawPost(s, command(121, { PID: '1', Session: 'not-a-session', Lang: '' }));
      // The latency fault matches this operation. It has to stay third, as its time is read from
      // `seen[2]` below.
      await rawPost(s, command(102, { AID: '28', Lang: '' }));
      await rawPost(s, command(555, {}));
      await rawPost(s, 'no command here');
      await rawPost(s, command(106, { AID: '28', Lang: '' }), '/ws2');
      // The reset reaches the client as a rejected promise, yet the request still gets its line.
      await expect(rawPost(s, command(106, { AID: '28', Lang: '' }), '/ws3')).rejects.toThrow();
      // After a reset the client may be ahead of the log, so the seventh line is waited for.
      await vi.waitFor(() => expect(seen).toHaveLength(7));
      // Times vary between runs and are masked; the order is fixed because each request is awaited
      // before the next.
      expect(seen.map((l) => l.replace(/ \d+ ms$/, ' _ ms'))).toEqual([
        'POST /ws 103 GetBulletin 0 _ ms',
        'POST /ws 121 GetWallet 573 _ ms',
        'POST /ws 102 GetLobbyResult 0 _ ms',
        'POST /ws 555 ? 999 _ ms',
        'POST /ws ? ? 976 _ ms',
        'POST /ws2 106 GetAgentControlContent status=503 _ ms',
        'POST /ws3 106 GetAgentControlContent reset _ ms',
      ]);
      // The time runs from the request's arrival, injected latency included.
      expect(Number(/ (\d+) ms$/.exec(seen[2])![1])).toBeGreaterThanOrEqual(40);
    } finally {
      await s.close();
    }
  });
});
