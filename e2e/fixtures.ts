import { test as base, expect, type Locator, type Page, type Request } from '@playwright/test';
import {
  startSimulator,
  type Fault,
  type LoggedRequest,
  type PendingRequest,
  type Simulator,
  type SimSettings,
} from '../server/index';

export type { Fault, LoggedRequest, PendingRequest, SimSettings };
export { PORTAL_PAGE } from '../server/web';
export { DEMO_PLAYERS } from '../server/demo';

/** A running site for one test: the built app and a fresh simulator with its own database. */
export interface Sim {
  /** Base address, e.g. http://127.0.0.1:40123 (no trailing slash). */
  url: string;
  /** The three service addresses, in the order of the app's server list. */
  serviceUrls: string[];
  /** Adds a fault (latency, status, reset, malformed, notJson, hang) for a path and/or function. */
  fault(f: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  /** Changes demo data for this test: app/patch versions, refusal codes, site content, shown plain texts. */
  set(s: SimSettings): Promise<void>;
  /** Service requests so far, in arrival order. */
  requests(): Promise<LoggedRequest[]>;
  /** Function codes of the requests so far, optionally of one service path. */
  funcs(path?: string): Promise<(number | null)[]>;
  clearRequests(): Promise<void>;
  /** Back to the seed: no faults, no refusals, empty request log. */
  reset(): Promise<void>;
  /** Approves pending deposits and withdrawals. */
  settle(): Promise<number>;
  /** Ends every session, so the next player request gets 573. */
  expireSessions(): Promise<void>;
  /** Deposits and withdrawals waiting to be settled, oldest first. */
  pending(): Promise<PendingRequest[]>;
  /** Sets one wallet of a player ("0" main, "44" game wallet). */
  setCredit(username: string, wallet: string, credit: number): Promise<void>;
  close(): Promise<void>;
}

/**
 * The fixture drives the simulator as any outside tool would: through its admin endpoint, with the
 * token the simulator made at start.
 */
function wrap(s: Simulator): Sim {
  const token = s.adminToken;
  if (token === null) throw new Error('the e2e simulator needs its admin endpoint');
  const admin = async <T>(method: string, action: string, body?: unknown): Promise<T> => {
    const r = await fetch(`${s.url}/__admin/${action}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = (await r.json()) as T & { error?: string };
    if (!r.ok) throw new Error(`admin ${method} ${action}: ${reply.error ?? r.status}`);
    return reply;
  };
  const requests = () => admin<LoggedRequest[]>('GET', 'requests');
  return {
    url: s.url,
    serviceUrls: s.serviceUrls,
    fault: async (f) => void (await admin('POST', 'faults', f)),
    clearFaults: async () => void (await admin('DELETE', 'faults')),
    set: async (v) => void (await admin('POST', 'set', v)),
    requests,
    funcs: async (path) =>
      (await requests()).filter((r) => path === undefined || r.path === path).map((r) => r.func),
    clearRequests: async () => void (await admin('DELETE', 'requests')),
    reset: async () => void (await admin('POST', 'reset')),
    settle: async () => (await admin<{ settled: number }>('POST', 'settle')).settled,
    expireSessions: async () => void (await admin('POST', 'expire-sessions')),
    pending: () => admin<PendingRequest[]>('GET', 'pending'),
    setCredit: async (username, wallet, credit) =>
      void (await admin('POST', 'credit', { username, wallet, credit })),
    close: () => s.close(),
  };
}

export const test = base.extend<{ sim: Sim; consoleLines: string[] }>({
  // eslint-disable-next-line no-empty-pattern
  sim: async ({}, use) => {
    // APP_DIST lets parallel builds use their own folders.
    const sim = wrap(
      await startSimulator({ db: ':memory:', app: process.env.APP_DIST ?? 'dist', admin: true, port: 0 }),
    );
    await use(sim);
    await sim.close();
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await use(lines);
  },
  // Every run fails on an uncaught page error.
  page: async ({ page }, use) => {
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await use(page);
    expect(errors.map((e) => e.message)).toEqual([]);
  },
});

export { expect };

/** Saves a screenshot for people to look at (git-ignored folder). */
export async function snap(page: Page, name: string): Promise<void> {
  const width = page.viewportSize()?.width ?? 0;
  await page.screenshot({ path: `screenshots/${name}-${width}.png`, fullPage: true });
}

/** Below 800 wide the landing page has the login buttons and panel; from 800 on, the header form. */
export const isNarrow = (page: Page) => (page.viewportSize()?.width ?? 0) < 800;

/** Opens the registration panel the way the width offers it. */
export async function openRegistration(page: Page): Promise<Locator> {
  if (isNarrow(page)) await page.getByRole('button', { name: 'DAFTAR', exact: true }).click();
  else await page.getByRole('form', { name: 'Login' }).getByRole('button', { name: 'Daftar' }).click();
  const panel = page.getByRole('region', { name: 'Member Registration' });
  await expect(panel).toBeVisible();
  return panel;
}

/** Logs in through the login form the width offers (the header form from 800 on). */
export async function fillLogin(page: Page, username: string, password: string): Promise<void> {
  let form;
  if (isNarrow(page)) {
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    form = page.getByRole('region', { name: 'Member Login' });
  } else {
    form = page.getByRole('form', { name: 'Login' });
  }
  await form.getByLabel('Username').fill(username);
  await form.getByLabel('Password').fill(password);
  await form.getByRole('button', { name: 'LOGIN' }).click();
}

/** The envelope a service request of the app carries; empty for any other request. */
export function sentEnvelope(request: Request): { Func?: string | number; Para?: string } {
  try {
    const cmdLine = new URLSearchParams(request.postData() ?? '').get('_cmdLine');
    return cmdLine === null ? {} : (JSON.parse(cmdLine) as { Func?: string | number; Para?: string });
  } catch {
    return {};
  }
}
