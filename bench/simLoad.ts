// Simulator under load: 50 concurrent clients asking for the site content, beside a plain static
// GET on the same server in the same run (the floor), and a burst of 50 withdrawals of one player.
// Loopback only and bounded in time and in requests. The simulator runs as its own process, as
// `npm run sim` starts it, so the load generator does not share its event loop.
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import type { Bench } from './bench';
import { command, loginPara, withdrawPara } from '../server/testing';
import { DEMO_PLAYERS } from '../server/demo';

const CLIENTS = 50;
const PHASE_MS = 3000;
/**
 * Checked before each send while answers are counted on arrival, so a phase can end slightly above
 * it: when the 30,000th answer lands, the other 49 clients may still have one request each under
 * way, 30,049 at most.
 */
const MAX_REQUESTS = 30_000;

interface Target {
  method: 'GET' | 'POST';
  path: string;
  body?: string;
}

/**
 * The clock starts before the request is made and stops when the whole body has been read, so
 * connecting and any wait for a free socket count too. A status other than 200 rejects, which
 * fails the phase or burst waiting on it.
 */
function once(agent: Agent, base: string, t: Target): Promise<{ ms: number; text: string }> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const r = request(
      base + t.path,
      {
        method: t.method,
        agent,
        headers: t.body ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        // The body has to be read even where only the time matters: an unread response never
        // reaches its end event, and its socket would not go back to the agent.
        res.on('data', (c: string) => (text += c));
        res.on('end', () => {
          if (res.statusCode !== 200) reject(new Error(`${t.path}: status ${res.statusCode}`));
          else resolve({ ms: performance.now() - start, text });
        });
      },
    );
    r.on('error', reject);
    r.end(t.body);
  });
}

/**
 * Expects an ascending list with at least one value. With 50 times, q 0.5 picks index 25 and q
 * 0.99 gives floor(49.5) = 49, the slowest; the min keeps q = 1 inside the list.
 */
const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/** CLIENTS clients, each sending its next request when the last is answered, for PHASE_MS. */
async function phase(base: string, t: Target) {
  // One socket per client, so no request queues inside the agent, and keep-alive spares each
  // request a new connection.
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  const times: number[] = [];
  const started = performance.now();
  const until = started + PHASE_MS;
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (performance.now() < until && times.length < MAX_REQUESTS)
        times.push((await once(agent, base, t)).ms);
    }),
  );
  // Requests sent just before the deadline are still awaited, so the rate uses the time really
  // taken: 12,000 answers in 3.02 s are 3,974 a second, not 4,000.
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  // Without the comparator, numbers sort as text and 10 would come before 9, which breaks the
  // quantiles.
  times.sort((a, b) => a - b);
  return {
    rps: times.length / seconds,
    p50: quantile(times, 0.5),
    p99: quantile(times, 0.99),
    n: times.length,
  };
}

async function startChild(app: string): Promise<{ base: string; stop: () => void }> {
  // Port 0 lets the system pick a free port, so the address has to be read from the child's
  // output. Its stdout is piped for that, while its errors go straight to this terminal.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', '0', '--host', '127.0.0.1', '--app', app, '--quiet'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Waits for the line that names the address. If the child exits first, its output closes, the
  // loop ends and the error below is thrown.
  for await (const line of createInterface({ input: child.stdout })) {
    const m = /^Site simulator at (http:\/\/127\.0\.0\.1:\d+)\//.exec(line);
    if (m) return { base: m[1], stop: () => child.kill() };
  }
  throw new Error('the simulator did not start');
}

const row = (name: string, r: { rps: number; p50: number; p99: number; n: number }) =>
  `${name.padEnd(30)} ${r.rps.toFixed(0).padStart(7)} req/s   p50 ${r.p50.toFixed(2).padStart(6)} ms   p99 ${r.p99
    .toFixed(2)
    .padStart(6)} ms   (${r.n} requests)`;

export const simLoadBench: Bench = {
  name: 'simLoad',
  async run() {
    const app = mkdtempSync(join(tmpdir(), 'sim-bench-'));
    writeFileSync(join(app, 'index.html'), '<!doctype html><title>bench</title>');
    writeFileSync(join(app, 'static.txt'), 'x'.repeat(512));
    const { base, stop } = await startChild(app);
    try {
      const content: Target = { method: 'POST', path: '/ws', body: command(106, { AID: '28', Lang: '' }) };
      const floor: Target = { method: 'GET', path: '/static.txt' };
      // Warm both paths (statement cache, file cache, JIT) before measuring.
      await phase(base, { ...floor });
      const staticRun = await phase(base, floor);
      const contentRun = await phase(base, content);
      console.log(`${CLIENTS} concurrent clients, ${PHASE_MS / 1000} s each, keep-alive, loopback`);
      console.log(row('static GET (floor)', staticRun));
      console.log(row('site content (Func 106)', contentRun));
      // Read the two kinds of ratio in opposite directions: 4,000 against 8,000 req/s prints
      // 0.50x, a p50 of 10 ms against 5 ms prints 2.00x, and both mean the content is slower.
      console.log(
        `site content / static: ${(contentRun.rps / staticRun.rps).toFixed(2)}x the throughput, ` +
          `${(contentRun.p50 / staticRun.p50).toFixed(2)}x the p50, ${(contentRun.p99 / staticRun.p99).toFixed(2)}x the p99`,
      );

      // One player's burst: one is accepted, the rest are turned away before their password hash.
      const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
      const p = DEMO_PLAYERS.regular;
      // The login has to come first, since the withdrawals carry the session it returns.
      const login = await once(agent, base, {
        method: 'POST',
        path: '/ws',
        body: command(108, loginPara(p.username, p.password)),
      });
      // The reply is wrapped twice: the string element holds JSON, and its Data field is JSON text
      // again, a list whose first entry is the player.
      const info = JSON.parse(
        JSON.parse(/<string>(.*)<\/string>/s.exec(login.text)![1].replace(/&amp;/g, '&')).Data,
      )[0];
      const s = { PID: info.PID, Session: info.Session, PlayerName: info.PlayerName };
      const body = command(113, withdrawPara(s, '50000.0', p.password));
      const started = performance.now();
      // All requests are created before any answer can be handled, and the agent has a socket for
      // each. Refused withdrawals must still come with status 200, or the whole burst would
      // reject.
      const burst = await Promise.all(
        Array.from({ length: CLIENTS }, () => once(agent, base, { method: 'POST', path: '/ws', body })),
      );
      const all = performance.now() - started;
      const times = burst.map((b) => b.ms).sort((a, b) => a - b);
      // Acceptance is told from the body, not the status; the quotes may arrive escaped or plain,
      // so both forms count.
      const accepted = burst.filter(
        (b) => b.text.includes('&quot;ResCode&quot;:0') || b.text.includes('"ResCode":0'),
      ).length;
      console.log(
        `${CLIENTS} withdrawals of one player at once: ${accepted} accepted, all answered in ${all.toFixed(1)} ms ` +
          `(p50 ${quantile(times, 0.5).toFixed(2)} ms, p99 ${quantile(times, 0.99).toFixed(2)} ms)`,
      );
      agent.destroy();
    } finally {
      // Runs after a failed phase as well; otherwise the simulator would live on and keep this
      // process from ending.
      stop();
    }
  },
};
