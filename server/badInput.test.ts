// Whatever arrives, the simulator answers with a well-formed reply and keeps serving.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { startSimulator, type Simulator } from './index';
import {
  command,
  depositPara,
  envelopeOf,
  nodeHttpPost,
  rawLogin,
  rawPost,
  type PlayerSession,
} from './testing';
import { MAX_BODY_BYTES, MAX_PARAM_CHARS } from './protocol';
import { isWellFormedXml } from '../src/core/records/xml';
import { contactBody } from '../src/core/net/transport';

/**
 * One simulator serves nearly all the tests here, so sessions, pending deposits and log entries
 * outlive the test that made them. A test that depends on a clean log or on no waiting deposit has
 * to clear or settle that itself.
 */
let sim: Simulator;
let app: string;

// Port 0 lets the system pick a free port, so parallel runs do not collide. The app folder holds a
// single page, and its title is what the test of `/` looks for.
beforeAll(async () => {
  app = mkdtempSync(join(tmpdir(), 'sim-app-'));
  writeFileSync(join(app, 'index.html'), '<!doctype html><title>app</title>');
  sim = await startSimulator({ port: 0, app });
});
afterAll(() => sim.close());

/**
 * URLSearchParams percent-encodes the text, so a broken envelope still arrives as a proper form
 * field and the failure lies in the envelope, not in the form around it.
 */
const form = (cmdLine: string) => new URLSearchParams({ _cmdLine: cmdLine }).toString();
/**
 * The control request: sent after a bad one, its ResCode 0 shows that the simulator still serves.
 */
const good = command(103, { AID: '28', Lang: '' });

describe('bad commands', () => {
  // 976 covers a body, envelope or parameter that cannot be read or breaks a limit; 999 a readable
  // envelope naming an unknown function. Markup and SQL are readable text of allowed length, so
  // they get 988 instead. The truncated envelope is cut after 15 characters, leaving
  // `{"Func":"103","`, which no longer parses as JSON.
  it.each([
    ['an oversized body', form('x'.repeat(MAX_BODY_BYTES + 10)), 976],
    ['a truncated envelope', form(JSON.stringify({ Func: '103', Para: '{}' }).slice(0, 15)), 976],
    ['an envelope that is not JSON', form('hello'), 976],
    ['an envelope that is a list', form('[1,2]'), 976],
    ['no _cmdLine field', 'other=1', 976],
    ['an empty body', '', 976],
    ['a Func that is an object', form(JSON.stringify({ Func: { n: 1 }, Para: '{}' })), 976],
    ['a Para that is not a text', form(JSON.stringify({ Func: '103', Para: { AID: '28' } })), 976],
    ['a Para that is not JSON', form(JSON.stringify({ Func: '103', Para: '{AID' })), 976],
    ['a parameter that is an object', command(103, { AID: { x: 1 }, Lang: '' }), 976],
    ['a parameter that is null', command(108, { LoginAID: null }), 976],
    [
      'an overlong parameter',
      command(112, { AID: '28', UserName: 'u'.repeat(MAX_PARAM_CHARS + 1), Lang: '' }),
      976,
    ],
    [
      'a user name past its length limit',
      command(112, { AID: '28', UserName: 'u'.repeat(200), Lang: '' }),
      976,
    ],
    ['a missing parameter', command(108, { LoginAID: '28' }), 976],
    ['an unknown function', command(4242, {}), 999],
    ['a raw body with broken JSON', '_cmdLine={"Func":105,"Para":', 976],
    ['markup in a parameter', command(112, { AID: '28', UserName: '<b>&"x', Lang: '' }), 988],
    ['SQL in a parameter', command(112, { AID: '28', UserName: "x' OR '1'='1", Lang: '' }), 988],
  ])('answers %s with a well-formed reply and code %i', async (_, body, expected) => {
    const reply = await rawPost(sim, body);
    // Failure is told in ResCode alone: the HTTP status stays 200 even when the body could not be
    // read.
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/xml; charset=utf-8');
    expect(isWellFormedXml(reply.text)).toBe(true);
    expect(envelopeOf(reply.text).ResCode).toBe(expected);
    // And the next good request is served as ever.
    expect(envelopeOf((await rawPost(sim, good)).text).ResCode).toBe(0);
  });

  // An unreadable function code is null in the log but 0 in the reply. Once Func has been read it
  // is kept even if Para then fails: Func '103' with Para '{AID' gives 103 in both places.
  it.each([
    ['an oversized body', form('x'.repeat(MAX_BODY_BYTES + 10)), null, 0],
    ['an envelope that is not JSON', form('hello'), null, 0],
    ['a Func that is an object', form(JSON.stringify({ Func: { n: 1 }, Para: '{}' })), null, 0],
    ['a Para that is not JSON', form(JSON.stringify({ Func: '103', Para: '{AID' })), 103, 103],
    ['a missing parameter', command(108, { LoginAID: '28' }), 108, 108],
    ['a good request', good, 103, 103],
  ])('logs %s under the function code it names', async (_, body, logged, answered) => {
    // Earlier tests left their requests in the shared log; without this the exact one-entry
    // comparison below would fail.
    sim.control.clearRequests();
    const reply = await rawPost(sim, body);
    expect(sim.control.requests().map((r) => r.func)).toEqual([logged]);
    expect(envelopeOf(reply.text).Func).toBe(answered);
  });

  // Both sides of the limit are tried, so an off-by-one in either direction shows: 500 characters
  // must pass and 501 must not.
  it.each([
    ['at', 500, 0],
    ['one past', 501, 976],
  ])('answers a deposit remark %s its 500-character limit with %i', async (_where, length, expected) => {
    const info = await rawLogin(sim, 'demo1', 'demo123');
    const para = depositPara(info as unknown as PlayerSession, '50000');
    const reply = await rawPost(sim, command(110, { ...para, RequestRemark: 'r'.repeat(length) }));
    // A player with a waiting deposit is refused another one, so an accepted deposit is approved
    // here before the next row logs in as the same player. It runs ahead of the check so that a
    // failed expectation does not spoil later rows.
    sim.control.settle();
    expect(envelopeOf(reply.text).ResCode).toBe(expected);
  });

  // 583 tells the player the amount is negative; 976 that it is no amount at all; 571 that it
  // is above the bank's limit, so read in full.
  it.each([
    ['a negative whole amount', '-50000', 583],
    ['a negative amount with decimals', '-50000.55', 583],
    ['a minus inside the number', '5-5', 976],
    ['a negative number with text after it', '-5abc', 976],
    ['a minus before a point', '-5.x', 976],
    ['twelve whole digits', '999999999999', 571],
    ['many leading zeros', '0000000000000050000', 0],
  ])('answers a deposit amount with %s (%j) with %i', async (_name, amount, expected) => {
    const info = await rawLogin(sim, 'demo1', 'demo123');
    const reply = await rawPost(sim, command(110, depositPara(info as unknown as PlayerSession, amount)));
    // The row that is accepted leaves a deposit waiting for demo1; settling it keeps the tests
    // independent of their order.
    sim.control.settle();
    expect(envelopeOf(reply.text).ResCode).toBe(expected);
  });

  it('echoes markup safely inside the XML', async () => {
    const reply = await rawPost(sim, command(131, { AID: '28', GameTypeID: '1', Lang: '</string><x>&amp;' }));
    expect(isWellFormedXml(reply.text)).toBe(true);
    // The text passes through two layers, JSON inside XML, and must survive both. The `&amp;` in
    // it is literal: decoding once too often would turn it into `&`, and escaping too little would
    // let `</string>` close the element early.
    expect(JSON.parse(envelopeOf(reply.text).Para as string).Lang).toBe('</string><x>&amp;');
  });

  it('reads the raw contact body with its spaces and slashes', async () => {
    // This body is built by the app's own transport code rather than by `form`, so the test ties
    // the simulator's reader to what the client really sends. The date must come back character
    // for character.
    const raw = contactBody('105', JSON.stringify({ AID: 28, DT: '12/29/2023 8:52:31 PM', Lang: '' }));
    const env = envelopeOf((await rawPost(sim, raw)).text);
    expect(env.ResCode).toBe(0);
    expect(JSON.parse(env.Para as string).DT).toBe('12/29/2023 8:52:31 PM');
  });
});

describe('the rest of the site', () => {
  // Resolves for any HTTP status, so a 404 is a value to check and not a rejection. Only a failed
  // connection rejects.
  const get = (path: string, method = 'GET') =>
    new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((resolve, reject) => {
      const r = request(`${sim.url}${path}`, { method }, (res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      });
      r.on('error', reject);
      r.end();
    });

  it('answers the preflight of a browser on another origin', async () => {
    const r = await get('/ws', 'OPTIONS');
    expect(r.status).toBe(204);
    expect(r.headers['access-control-allow-origin']).toBe('*');
    expect(String(r.headers['access-control-allow-headers'])).toContain('Content-Type');
  });

  it('serves its own three addresses as the server list', async () => {
    const r = await get('/assets/txt/url.txt');
    // The comparison includes the order of the addresses, not just their presence.
    expect(r.body.split(',')).toEqual(sim.serviceUrls);
  });

  it('serves the app', async () => {
    expect((await get('/')).body).toContain('<title>app</title>');
  });

  it.each(['/../../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2fetc%2fpasswd', '/%E0%A4%A'])(
    'serves nothing outside the app folder for %s',
    async (path) => {
      const r = await get(path);
      // Both codes are accepted because the paths fail in different ways: `%E0%A4%A` is a broken
      // percent-encoding that cannot be decoded at all, while the others can be decoded but name
      // nothing to serve.
      expect([400, 404]).toContain(r.status);
      expect(r.body).not.toContain('root:');
    },
  );

  it.each([
    '/img/game/999999.svg',
    '/img/game/999999.png',
    '/img/banner/1.png',
    '/img/banner/x.svg',
    '/img/../seed.ts',
    '/market/NOPE',
    '/games/a/play?Token=x',
  ])('gives no picture or page for a made-up address %s', async (path) => {
    const r = await get(path);
    expect(r.body).not.toContain('PUTAR');
    // Not-found comes in two forms, a 404 status or a page that says so in Indonesian, and either
    // one passes.
    expect(r.status === 404 || r.body.includes('tidak ditemukan')).toBe(true);
  });
});

describe('the demo game’s calls', () => {
  /** A ticket row of a live session, as a launch writes it, with the ticket text given. */
  const ticketRow = async (ticket: string) => {
    // A real login is needed because `launches.session` references the sessions table with foreign
    // keys on; a row with an invented session would be rejected by the database.
    const info = await rawLogin(sim, 'demo1', 'demo123');
    // Written straight to the table, so a test can store ticket texts of its own choosing, such as
    // one of 65 characters.
    sim.db
      .prepare(
        `INSERT INTO launches (ticket, pid, session, game_name, supplier_name, open, created_epoch)
         VALUES (?, ?, ?, 'Demo', 'Demo', 'J', ?)`,
      )
      .run(ticket, Number(info.PID), info.Session, Math.floor(Date.now() / 1000));
  };
  const state = (body: unknown) =>
    nodeHttpPost(
      `${sim.url}/games/state`,
      { 'Content-Type': 'application/json' },
      JSON.stringify(body),
      5000,
    );
  const answer = async (body: unknown) => {
    const reply = await state(body);
    return { status: reply.status, ...(JSON.parse(Buffer.from(reply.body).toString()) as object) };
  };
  // An ended ticket is answered with status 200 and an error text. The matcher looks for one word,
  // so the rest of the sentence may change.
  const ended = { status: 200, error: expect.stringMatching(/berakhir/) };

  it('plays with a ticket of a live session', async () => {
    await ticketRow('t'.repeat(32));
    // toEqual compares the whole object, so an `error` beside the balance would fail this too.
    expect(await answer({ ticket: 't'.repeat(32) })).toEqual({ status: 200, balance: expect.any(Number) });
    expect((await state({ ticket: 't'.repeat(32) })).headers['content-type']).toBe(
      'application/json; charset=utf-8',
    );
  });

  // Each row is on the site under the ticket's text, so only the check of the ticket's own
  // type and length keeps it from playing.
  it.each<[string, string, unknown]>([
    ['a number', '12345', 12345],
    ['a list', 'l'.repeat(32), ['l'.repeat(32)]],
    ['an object', 'o'.repeat(32), { toString: 'o'.repeat(32) }],
    ['true', '1', true],
    ['a text over 64 characters', 'x'.repeat(65), 'x'.repeat(65)],
  ])('refuses a ticket that is %s, unlooked-up', async (_kind, stored, sent) => {
    // The values sent are chosen to match the stored text if they were converted: a one-item list
    // turns into its item's text, and 12345 into '12345'. The object's `toString` is a text
    // instead of a function, so converting it would throw.
    await ticketRow(stored);
    expect(await answer({ ticket: sent })).toEqual(ended);
  });

  it.each<[string, unknown, unknown]>([
    ['no ticket', {}, ended],
    ['a null ticket', { ticket: null }, ended],
    ['a body that is null', null, { status: 400, error: 'Permintaan tidak valid' }],
  ])('answers %s as ended or bad, and serves on', async (_kind, body, expected) => {
    // A body of `null` is valid JSON but holds no fields, hence 400; an object without a usable
    // ticket counts as an ended game instead.
    expect(await answer(body)).toEqual(expected);
    expect(envelopeOf((await rawPost(sim, good)).text).ResCode).toBe(0);
  });

  it('shows no game page for a ticket over 64 characters', async () => {
    // The row exists under this exact text, so a lookup would find it; the length is what must
    // stop the page.
    await ticketRow('y'.repeat(65));
    const page = await fetch(`${sim.url}/games/c/play?t=${'y'.repeat(65)}`).then((r) => r.text());
    expect(page).toContain('tidak ditemukan');
  });
});

describe('the simulator’s own log', () => {
  it('never holds a password or a session token', async () => {
    const lines: string[] = [];
    // A separate simulator, because the log callback is given at start; it is closed in the
    // `finally` below, even when an expectation fails.
    const logged = await startSimulator({ port: 0, log: (line) => lines.push(line) });
    try {
      const info = await rawLogin(logged, 'demo1', 'demo123');
      await rawPost(logged, command(121, { PID: info.PID, Session: info.Session, Lang: '' }));
      await rawPost(
        logged,
        command(113, { PID: info.PID, Session: info.Session, Password: 'hunter2x', Lang: '' }),
      );
      // Guards the checks below: with no lines logged at all, the search for secrets would pass
      // without proving anything.
      expect(lines.length).toBeGreaterThanOrEqual(3);
      for (const secret of ['demo123', info.Session, 'hunter2x']) {
        // Comparing the matching lines with an empty list, rather than counting them, makes a
        // failure show the line that leaked.
        expect(lines.filter((l) => l.includes(secret))).toEqual([]);
      }
    } finally {
      await logged.close();
    }
  });
});
