// The round-trip tests' one simulator per file, with the app's core connected to it, and a
// login through the app's own operation and record.
import { afterAll, beforeAll, vi } from 'vitest';
import { Connection } from '../src/core/net/Connection';
import { LoginData } from '../src/core/records';
import { DEMO_PLAYERS } from './demo';
import { connectApp, type Connected } from './testing';

/** Starts a simulator before the file's tests and closes it after them. */
export function liveApp() {
  let c: Connected;
  beforeAll(async () => {
    // The app's debug log is not what these tests look at.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    c = await connectApp();
  });
  afterAll(() => c.sim.close());
  const ctx = () => c.harness.context;

  async function login(player: { username: string; password: string } = DEMO_PLAYERS.regular) {
    const data = LoginData.fromJson(
      await Connection.conn_PlayerLogin(ctx(), player.username, player.password, ''),
    );
    const info = data.player;
    if (!info) throw new Error('no player in the login reply');
    return { data, info };
  }

  return { ctx, login, sim: () => c.sim };
}
