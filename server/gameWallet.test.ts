// The games play on the game wallet: a start moves the main balance into it, the transfer
// brings it back, and the books show every movement.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from './index';
import {
  callOp,
  codeOf,
  depositPara,
  ledgerFaults,
  mainCredit,
  nodeHttpPost,
  sessionOf,
  type PlayerSession,
} from './testing';
import { CATEGORY, GAME_WALLET } from './demo';

/**
 * One simulator with an in-memory database serves all these tests.
 */
let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
// Resetting frees the name `baru01` for the next registration and empties the per-address
// registration counts, which would otherwise add up across tests.
beforeEach(() => sim.control.reset());
afterAll(() => sim.close());

const fresh = { username: 'baru01', password: 'abc123' };

/**
 * Needs a freshly reset site, since every test registers the same name.
 */
async function newPlayer(): Promise<PlayerSession> {
  const registered = await codeOf(sim, 109, {
    AID: '28',
    UserName: fresh.username,
    Pwd: fresh.password,
    ReferralID: '0',
    BankName: 'BRI',
    AccName: 'Pemain Baru',
    AccNumber: '555000111',
    Telepon: '081255557777',
    Lang: '',
  });
  expect(registered).toBe(0);
  return sessionOf(sim, fresh);
}

/** Starts the slot game of type A and returns its ticket. */
async function launch(s: PlayerSession): Promise<string> {
  const reply = await callOp(sim, 120, {
    ...s,
    PluginGameID: '30',
    PluginGameSubID: '0',
    Open: 'A',
    defaultGame: '',
    MethodBParam: '',
    Lang: '',
  });
  expect(reply.ResCode).toBe(0);
  // The ticket comes back as `Param3` of the first row in the reply's JSON text.
  return (JSON.parse(reply.Data as string) as { Param3: string }[])[0].Param3;
}

/**
 * The game endpoints take only the ticket, no player session. A refusal arrives as an `error`
 * field in the JSON, so the caller has to look at the body.
 */
async function game(ticket: string, call: 'state' | 'spin'): Promise<Record<string, unknown>> {
  const reply = await nodeHttpPost(`${sim.url}/games/${call}`, {}, JSON.stringify({ ticket }), 5000);
  return JSON.parse(Buffer.from(reply.body).toString()) as Record<string, unknown>;
}

const gameCredit = async (s: PlayerSession) => {
  const reply = await callOp(sim, 129, { ...s, PluginGameID: GAME_WALLET, Lang: '' });
  return (JSON.parse(reply.Data as string) as { Credit: string }[])[0].Credit;
};

const transfers = async (s: PlayerSession) => {
  const reply = await callOp(sim, 119, {
    ...s,
    UTCEpochStart: '0',
    UTCEpochEnd: '99999999999',
    GameCategory: CATEGORY.transfer,
    Lang: '',
  });
  // Keeps the label before the first line break of the detail. Opening and closing balances are
  // those of the main wallet: moving 100000 out reads 100000, then 0.
  return (JSON.parse(reply.Data as string) as Record<string, string>[]).map((r) => [
    r.TransactionDetail.split('<br />')[0],
    r.Amount,
    r.OpeningBal,
    r.ClosingBal,
  ]);
};

describe('the game wallet', () => {
  it('a new player who deposited plays: the start moves the money in, the transfer brings it back', async () => {
    const s = await newPlayer();
    // Nothing to play with before a deposit.
    expect(await game(await launch(s), 'spin')).toMatchObject({
      error: expect.stringMatching(/tidak cukup/),
    });
    expect(await codeOf(sim, 110, depositPara(s, '100000'))).toBe(0);
    // The deposit only files a request; the money reaches the main wallet when it is settled.
    sim.control.settle();
    expect(await mainCredit(sim, s)).toBe('100000');

    const ticket = await launch(s);
    expect([await mainCredit(sim, s), await gameCredit(s)]).toEqual(['0', '100000']);
    expect(await game(ticket, 'state')).toEqual({ balance: 100000 });
    const spin = (await game(ticket, 'spin')) as { balance: number; win: number };
    // A spin costs 1000 and its win is added: no win leaves 99000, a win of 2500 leaves 101500.
    // Using the returned win makes the check hold for any outcome.
    expect(spin.balance).toBe(100000 - 1000 + spin.win);

    // The amount sent is 0.0, yet the transfer brings back the whole game balance.
    expect(
      await codeOf(sim, 96, { ...s, PluginGameID: '44', CreditDirection: '0', Amount: '0.0', Lang: '' }),
    ).toBe(0);
    expect([await mainCredit(sim, s), await gameCredit(s)]).toEqual([String(spin.balance), '0']);
    // Newest first: the way back, then the start's move.
    expect(await transfers(s)).toEqual([
      ['Transfer dompet 44 ke dompet utama', String(spin.balance), '0', String(spin.balance)],
      ['Transfer dompet utama ke dompet 44', '100000', '100000', '0'],
    ]);
    expect(ledgerFaults(sim.db)).toEqual([]);
  });

  it('a start sent again, or a second game, moves nothing twice', async () => {
    const s = await newPlayer();
    sim.control.setCredit(fresh.username, '0', 250_000);
    await launch(s);
    await launch(s);
    expect([await mainCredit(sim, s), await gameCredit(s)]).toEqual(['0', '250000']);
    // The second start finds the main wallet at 0 and must not book an empty transfer. The credit
    // set above is booked as an adjustment, so it does not count here.
    expect(await transfers(s)).toHaveLength(1);
    expect(ledgerFaults(sim.db)).toEqual([]);
  });

  it('a start adds the main balance to what the game wallet holds', async () => {
    const s = await newPlayer();
    sim.control.setCredit(fresh.username, '0', 1234.5);
    sim.control.setCredit(fresh.username, GAME_WALLET, 10_000);
    await launch(s);
    // In minor units 123450 + 1000000 = 1123450, shown as 11234.50. Whole amounts are shown
    // without decimals, as the 0 beside it.
    expect([await mainCredit(sim, s), await gameCredit(s)]).toEqual(['0', '11234.50']);
    expect(ledgerFaults(sim.db)).toEqual([]);
  });

  it('a refused start moves nothing', async () => {
    const s = await newPlayer();
    sim.control.setCredit(fresh.username, '0', 50_000);
    // Calls the operation directly because `launch` expects success. The main wallet holds money
    // here, so a move made before the unknown game is refused, and not undone, would show in the
    // balances.
    const reply = await callOp(sim, 120, {
      ...s,
      PluginGameID: 'nope',
      PluginGameSubID: '0',
      Open: 'A',
      defaultGame: '',
      MethodBParam: '',
      Lang: '',
    });
    expect(reply.ResCode).not.toBe(0);
    expect([await mainCredit(sim, s), await gameCredit(s)]).toEqual(['50000', '0']);
  });
});
