import type { Ctx, Handler, SessionPlayer } from './common';
import { prepared } from '../db';
import {
  amountParam,
  checkAgent,
  checkLimits,
  checkPassword,
  credit,
  exclusive,
  money,
  moveCredit,
  ok,
  openBank,
  param,
  sessionPlayer,
  wibDateTime,
  ERR,
  MINOR,
  Refusal,
} from './common';
import { CATEGORY, GAME_WALLET, QRIS_BANK_ID, QRIS_CODES, WALLETS } from '../demo';

/**
 * Players with these banks deposit in another currency; rateOf reads the rate from the bank's row.
 */
const SPECIAL_BANKS = ['PAYPAL', 'USDTTRC20'];

export const getWallet: Handler = (ctx, cmd) => {
  const p = sessionPlayer(ctx, cmd);
  return ok([{ PID: String(p.pid), Credit: money(credit(ctx, p.pid, '0')), LockWallet: 'False' }]);
};

export const askWallet: Handler = (ctx, cmd) => {
  const p = sessionPlayer(ctx, cmd);
  const wallet = param(cmd, 'PluginGameID', 8);
  // Wallet '0' is the main wallet, which getWallet reports, so it is refused here even if WALLETS
  // lists it.
  if (!WALLETS.includes(wallet) || wallet === '0') throw new Refusal(ERR.invalidParameter, 'wallet');
  return ok([{ PID: String(p.pid), PluginGameID: wallet, Credit: money(credit(ctx, p.pid, wallet)) }]);
};

/**
 * Writes one history row, stamped with the request's time. opening and closing are main wallet
 * balances around the change. requestId links the row to a deposit or withdrawal so that
 * settlePending can update it; a transfer is final at once and leaves it null.
 */
function addTransaction(
  ctx: Ctx,
  pid: number,
  category: string,
  amount: number,
  detail: string,
  opening: number,
  closing: number,
  status: string,
  remark: string,
  requestId: number | bigint | null = null,
): void {
  prepared(
    ctx.db,
    `INSERT INTO transactions (pid, category, epoch, amount, detail, opening, closing, status, remark, request_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(pid, category, ctx.now, amount, detail, opening, closing, status, remark, requestId);
}

export const transferWallet: Handler = (ctx, cmd) => {
  const p = sessionPlayer(ctx, cmd);
  // Only one direction exists: out of the game wallet into the main wallet.
  if (param(cmd, 'PluginGameID', 8) !== GAME_WALLET || param(cmd, 'CreditDirection', 4) !== '0') {
    throw new Refusal(ERR.invalidParameter, 'direction');
  }
  param(cmd, 'Amount', 32);
  // The whole game wallet moves, whatever the amount says.
  const moved = ctx.db.transaction(() => {
    const game = credit(ctx, p.pid, GAME_WALLET);
    // An empty game wallet is no error: nothing is written and the reply reports success with a
    // zero amount.
    if (game <= 0) return 0;
    // Read before the moves, because it is the opening balance of the history row. With 5000 in
    // main and 2000 in the game wallet, the row says 5000 to 7000 and the game wallet ends at 0.
    const main = credit(ctx, p.pid, '0');
    moveCredit(ctx, p.pid, GAME_WALLET, -game, 'transfer out');
    moveCredit(ctx, p.pid, '0', game, 'transfer in');
    addTransaction(
      ctx,
      p.pid,
      CATEGORY.transfer,
      game,
      `Transfer dompet ${GAME_WALLET} ke dompet utama`,
      main,
      main + game,
      'Approved',
      '',
    );
    return game;
  })();
  return ok([{ PID: String(p.pid), PluginGameID: GAME_WALLET, Amount: money(moved) }], 'Transfer Success');
};

/**
 * A game start plays on the game wallet: the whole main balance moves into it, as one transfer
 * in the history (the main wallet's balance before and after) and a ledger row on each wallet.
 * Run inside the launch's transaction. Nothing moves from an empty main wallet, so a launch
 * sent again moves nothing twice. Returns the amount moved, in minor units.
 */
export function moveMainToGame(ctx: Ctx, pid: number, gameName: string): number {
  const main = credit(ctx, pid, '0');
  if (main <= 0) return 0;
  moveCredit(ctx, pid, '0', -main, 'transfer out', gameName);
  moveCredit(ctx, pid, GAME_WALLET, main, 'transfer in', gameName);
  addTransaction(
    ctx,
    pid,
    CATEGORY.transfer,
    main,
    `Transfer dompet utama ke dompet ${GAME_WALLET}<br />${gameName}`,
    main,
    0,
    'Approved',
    '',
  );
  return main;
}

export const getTransactionHistory: Handler = (ctx, cmd) => {
  const p = sessionPlayer(ctx, cmd);
  const start = param(cmd, 'UTCEpochStart', 12);
  const end = param(cmd, 'UTCEpochEnd', 12);
  const category = param(cmd, 'GameCategory', 4);
  // Digits only, so blank, signed or fractional times are refused before Number sees them. Equal
  // ends are allowed and cover a single second.
  if (!/^\d+$/.test(start) || !/^\d+$/.test(end) || Number(start) > Number(end)) {
    throw new Refusal(ERR.invalidParameter, 'range');
  }
  if (!(Object.values(CATEGORY) as string[]).includes(category)) {
    throw new Refusal(ERR.invalidParameter, 'category');
  }
  // Both ends of the range are included. The newest rows come first, with id deciding between rows
  // of the same second, and rows beyond 500 are left out.
  const rows = prepared(
    ctx.db,
    `SELECT * FROM transactions WHERE pid = ? AND category = ? AND epoch BETWEEN ? AND ?
       ORDER BY epoch DESC, id DESC LIMIT 500`,
  ).all(p.pid, category, Number(start), Number(end)) as {
    id: number;
    epoch: number;
    amount: number;
    detail: string;
    opening: number;
    closing: number;
    status: string;
    remark: string;
  }[];
  return ok(
    rows.map((t) => ({
      ID: String(t.id),
      Status: t.status,
      TransactionDate: wibDateTime(t.epoch),
      Amount: money(t.amount),
      TransactionDetail: t.detail,
      OpeningBal: money(t.opening),
      ClosingBal: money(t.closing),
      Remark: t.remark,
    })),
  );
};

/**
 * Allows one pending request of each kind per player, so a deposit and a withdrawal may wait side
 * by side. The deciding call belongs in the same transaction as the insert, or two requests could
 * both pass.
 */
function checkNoPending(ctx: Ctx, pid: number, kind: string): void {
  const pending = prepared(
    ctx.db,
    "SELECT 1 FROM requests WHERE pid = ? AND kind = ? AND status = 'pending'",
  ).get(pid, kind);
  if (pending) throw new Refusal(ERR.pendingExists);
}

function currencyOf(p: SessionPlayer): string {
  if (p.bank_name === 'PAYPAL') return 'USD';
  if (p.bank_name === 'USDTTRC20') return 'USDT';
  return 'IDR';
}

/** A player's amount in rupiah minor units: special players count in dollars at their bank's rate. */
function rupiahOf(ctx: Ctx, p: SessionPlayer, minor: number): number {
  // The result is still in minor units: 1000 at a rate of 15000 becomes 15000000.
  return SPECIAL_BANKS.includes(p.bank_name) ? minor * rateOf(ctx, p.bank_name) : minor;
}

/**
 * Records a deposit the player reports having made; no balance changes until settlePending
 * approves it.
 */
export const depositWallet: Handler = (ctx, cmd) => {
  const p = sessionPlayer(ctx, cmd);
  checkAgent(cmd);
  param(cmd, 'PlayerName', 60);
  const depoDate = param(cmd, 'DepoDate', 14);
  if (!/^\d+$/.test(depoDate)) throw new Refusal(ERR.invalidParameter, 'DepoDate');
  const amount = amountParam(cmd, 'Amount');
  // The deposit page sends the chosen account's bank ID in place of its name.
  const bankName = param(cmd, 'BankName', 40);
  const accName = param(cmd, 'AccountName', 200);
  const accNumber = param(cmd, 'AccountNumber', 60);
  const remark = param(cmd, 'RequestRemark', 500);
  const bank = openBank(ctx, bankName);
  // The bank's limits are in rupiah, so the amount is converted for this check alone. The request
  // below keeps it in the player's own currency, and settlePending converts it again.
  checkLimits(rupiahOf(ctx, p, amount), bank.min_depo, bank.max_depo);
  const currency = currencyOf(p);
  ctx.db.transaction(() => {
    checkNoPending(ctx, p.pid, 'deposit');
    const { lastInsertRowid } = prepared(
      ctx.db,
      `INSERT INTO requests (pid, kind, amount, bank_name, account_name, account_number, remark, transfer_epoch,
         created_epoch) VALUES (?, 'deposit', ?, ?, ?, ?, ?, ?, ?)`,
    ).run(p.pid, amount, bankName, accName, accNumber, remark, Number(depoDate), ctx.now);
    // Opening and closing are both the present balance, since nothing has been added yet; approval
    // overwrites them.
    const main = credit(ctx, p.pid, '0');
    const detail = `Deposit ke ${bank.name}${currency === 'IDR' ? '' : ` (${money(amount)} ${currency})`}`;
    addTransaction(
      ctx,
      p.pid,
      CATEGORY.deposit,
      amount,
      detail,
      main,
      main,
      'Pending',
      remark,
      lastInsertRowid,
    );
  })();
  return ok([], 'Deposit Request Success');
};

/**
 * Checks the request twice around the slow password hash, then stores it and takes the money in
 * one transaction.
 */
export const withdrawWallet: Handler = async (ctx, cmd) => {
  const p = sessionPlayer(ctx, cmd);
  checkAgent(cmd);
  param(cmd, 'PlayerName', 60);
  const password = param(cmd, 'Password', 64);
  const amount = amountParam(cmd, 'Amount');
  // The payout goes to the player's own bank, in rupiah for every player.
  const bank = openBank(ctx, p.bank_name);
  checkLimits(amount, bank.min_withdrawal, bank.max_withdrawal);
  // Despite its name this only checks and moves nothing: no withdrawal may be pending and the
  // balance must cover the amount. Withdrawing the exact balance is allowed.
  const takeOut = () => {
    checkNoPending(ctx, p.pid, 'withdrawal');
    if (credit(ctx, p.pid, '0') < amount) throw new Refusal(ERR.insufficient);
  };
  // The cheap rules first, so a burst of requests is not queued behind as many password hashes.
  takeOut();
  // The key holds the player's ID, so one player's withdrawal does not share a key with another's.
  await exclusive(ctx, `withdrawal ${p.pid}`, ERR.pendingExists, async () => {
    // Awaited before the transaction opens, because the transaction body is synchronous and cannot
    // wait for a hash.
    await checkPassword(ctx, p.pid, password, p.password_hash, ERR.wrongPassword);
    ctx.db.transaction(() => {
      // Again inside the transaction: the hash took time.
      takeOut();
      // Has to be read before moveCredit, as it is the opening balance. With 9000 in the wallet
      // and 4000 withdrawn, the row says 9000 to 5000, and settlePending leaves those figures
      // alone.
      const main = credit(ctx, p.pid, '0');
      const { lastInsertRowid } = prepared(
        ctx.db,
        `INSERT INTO requests (pid, kind, amount, bank_name, account_name, account_number, remark, transfer_epoch,
           created_epoch) VALUES (?, 'withdrawal', ?, ?, ?, ?, '', ?, ?)`,
      ).run(p.pid, amount, p.bank_name, p.account_name, p.account_number, ctx.now, ctx.now);
      // The money is held from the moment of the request.
      moveCredit(ctx, p.pid, '0', -amount, 'withdrawal', lastInsertRowid);
      addTransaction(
        ctx,
        p.pid,
        CATEGORY.withdrawal,
        amount,
        `Withdraw ke ${p.bank_name}<br />${p.account_number}`,
        main,
        main - amount,
        'Pending',
        '',
        lastInsertRowid,
      );
    })();
  });
  return ok([], 'Withdraw Request Success');
};

export const agentPaymentGateway: Handler = (ctx, cmd) => {
  checkAgent(cmd);
  // The gateway request carries no session (the app sends none), so it answers only for a
  // player who has a live one.
  const pid = param(cmd, 'PID', 20);
  const player = /^\d+$/.test(pid)
    ? prepared(ctx.db, "SELECT pid FROM players WHERE pid = ? AND status = 'active'").get(Number(pid))
    : undefined;
  if (!player) throw new Refusal(ERR.playerNotFound);
  const live = prepared(ctx.db, 'SELECT 1 FROM sessions WHERE pid = ? AND last_seen >= ?').get(
    Number(pid),
    ctx.now - ctx.sessionIdleSeconds,
  );
  if (!live) throw new Refusal(ERR.sessionExpired);
  const amount = amountParam(cmd, 'Amount');
  const qris = param(cmd, 'QrisNum', 4);
  if (!/^\d+$/.test(qris) || Number(qris) < 1 || Number(qris) > QRIS_CODES) {
    throw new Refusal(ERR.invalidParameter, 'QrisNum');
  }
  const bank = openBank(ctx, String(QRIS_BANK_ID));
  checkLimits(amount, bank.min_depo, bank.max_depo);
  const whole = Math.floor(amount / MINOR);
  const reference = `SMD${pid}${ctx.now}`;
  // The last code is an image; the others are payloads the app draws itself.
  const qr =
    qris === String(QRIS_CODES)
      ? `${ctx.base}/img/qr/${reference}.svg`
      : `00020101021226570011ID.SAMUDRA88.WWW01189360091100${pid}5204599953033605406${whole}5802ID5909SAMUDRA886007JAKARTA62${String(reference.length + 4).padStart(2, '0')}0108${reference}6304`;
  // The amount is not repeated here: the app shows it beside the code, in its own format.
  const message = 'Scan kode QR ini dengan aplikasi bank atau e-wallet Anda.<br />Kode berlaku 15 menit.';
  return ok([{ PID: pid, AMT: String(whole), QR: qr, Message: message }]);
};

/**
 * Approves pending requests (all, or those made before `before`): deposits reach the main
 * wallet, withdrawals are paid out.
 */
export function settlePending(ctx: Ctx, before = Infinity): number {
  // One transaction covers the whole batch, so an error on one request leaves them all pending.
  return ctx.db.transaction(() => {
    // The bound is exclusive: a request made in the very second of before has to wait. Infinity is
    // swapped for the largest safe integer, which lets every pending request through.
    const pending = prepared(
      ctx.db,
      "SELECT * FROM requests WHERE status = 'pending' AND created_epoch < ? ORDER BY id",
    ).all(Number.isFinite(before) ? before : Number.MAX_SAFE_INTEGER) as {
      id: number;
      pid: number;
      kind: string;
      amount: number;
    }[];
    for (const r of pending) {
      if (r.kind === 'deposit') {
        const p = prepared(ctx.db, 'SELECT bank_name FROM players WHERE pid = ?').get(r.pid) as {
          bank_name: string;
        };
        // The rate is read at approval, so a change since the request applies to it.
        const rate = SPECIAL_BANKS.includes(p.bank_name) ? rateOf(ctx, p.bank_name) : 1;
        const idr = r.amount * rate;
        // The balance may have moved since the request, so opening and closing are worked out
        // afresh. With 500000 in the wallet, 1000 at a rate of 15000 gives a closing balance of
        // 15500000.
        const main = credit(ctx, r.pid, '0');
        moveCredit(ctx, r.pid, '0', idr, 'deposit', r.id);
        prepared(
          ctx.db,
          "UPDATE transactions SET status = 'Approved', opening = ?, closing = ? WHERE request_id = ?",
        ).run(main, main + idr, r.id);
        // Counts approved deposits only; loginInfo sends the number as DepoCount.
        prepared(ctx.db, 'UPDATE players SET deposit_count = deposit_count + 1 WHERE pid = ?').run(r.pid);
      } else {
        // withdrawWallet already took the money, so only the status changes here.
        prepared(ctx.db, "UPDATE transactions SET status = 'Approved' WHERE request_id = ?").run(r.id);
      }
      // Leaving 'pending' also lets checkNoPending accept the player's next request of this kind.
      prepared(ctx.db, "UPDATE requests SET status = 'approved' WHERE id = ?").run(r.id);
    }
    return pending.length;
  })();
}

/**
 * The rate stands in the bank's account_number, before the first '#': '15000#abc' gives 15000. A
 * missing bank, or text that is not a positive whole number, gives 1, which leaves amounts
 * unchanged.
 */
function rateOf(ctx: Ctx, bankName: string): number {
  const row = prepared(ctx.db, 'SELECT account_number FROM banks WHERE name = ?').get(bankName) as
    | { account_number: string }
    | undefined;
  const rate = Number(row?.account_number.split('#')[0]);
  return Number.isSafeInteger(rate) && rate > 0 ? rate : 1;
}
