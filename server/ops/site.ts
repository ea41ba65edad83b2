/*
 * Answers read-only site commands from the database: page content, announcements, market results
 * and schedule, bank accounts, app settings and contacts. Each handler runs its query through
 * prepared, reshapes the rows into the reply's member names, and wraps them with ok. Time filters
 * compare stored epochs with ctx.now, and ctx.base completes stored texts and built links. Where
 * checkAgent is called it comes first, before any query.
 */
import type { BankRow, Handler } from './common';
import { prepared } from '../db';
import { checkAgent, ok, param, sessionPlayer, withBase, ERR, Refusal } from './common';

export const getAgentControlContent: Handler = (ctx, cmd) => {
  checkAgent(cmd);
  const rows = prepared(ctx.db, 'SELECT key, value FROM content ORDER BY rowid').all() as {
    key: string;
    value: string;
  }[];
  const map: Record<string, string> = {};
  // Rows arrive in rowid order, so if a key occurred twice the later row would win.
  for (const r of rows) map[r.key] = withBase(r.value, ctx.base);
  return ok([map]);
};

export const getBulletin: Handler = (ctx, cmd) => {
  checkAgent(cmd);
  // Both ends are inclusive: an announcement running from 100 to 200 is listed at 100 and at 200,
  // but not at 201.
  const rows = prepared(
    ctx.db,
    'SELECT * FROM announcements WHERE start_epoch <= ? AND end_epoch >= ? ORDER BY id',
  ).all(ctx.now, ctx.now) as {
    id: number;
    text: string;
    start_epoch: number;
    end_epoch: number;
    before_login: string;
    after_login: string;
  }[];
  return ok(
    rows.map((r) => ({
      RecID: String(r.id),
      StartTime_Epoch: String(r.start_epoch),
      EndTime_Epoch: String(r.end_epoch),
      Annoucement: r.text,
      ShowBeforeLogin: r.before_login,
      ShowAferLogin: r.after_login,
    })),
  );
};

/**
 * Shared by both result queries, but the past-results one selects no code, so only the lobby
 * handler can read that member.
 */
interface ResultRow {
  id: number;
  name: string;
  code: string;
  running_num: number;
  result_epoch: number;
  result: string;
}

export const getLobbyResult: Handler = (ctx, cmd) => {
  checkAgent(cmd);
  // The subquery picks each market's newest result that is already due. With results at 100, 200
  // and 300 and now at 250, the row of 200 is shown and 300 stays hidden. The inner join drops a
  // market that has no due result yet.
  const rows = prepared(
    ctx.db,
    `SELECT m.id, m.name, m.code, r.running_num, r.result_epoch, r.result FROM markets m
       JOIN results r ON r.id = (SELECT id FROM results WHERE market_id = m.id AND result_epoch <= ?
         ORDER BY result_epoch DESC LIMIT 1)
       ORDER BY m.order_seq`,
  ).all(ctx.now) as ResultRow[];
  return ok(
    rows.map((r) => ({
      TogelGameTypeID: String(r.id),
      GameName: r.name,
      RunningNum: String(r.running_num),
      ResultDate_Epoch: String(r.result_epoch),
      Icon: `${ctx.base}/img/market/${r.code}.svg`,
      Result: r.result,
    })),
  );
};

export const getPastResultBeforeLogin: Handler = (ctx, cmd) => {
  checkAgent(cmd);
  const typeId = param(cmd, 'GameTypeID', 12);
  // Digits only, so an empty text, "-1" or "1.5" is refused before Number converts it. An id
  // matching no market passes and gives an empty list.
  if (!/^\d+$/.test(typeId)) throw new Refusal(ERR.invalidParameter, 'GameTypeID');
  const rows = prepared(
    ctx.db,
    `SELECT m.id, m.name, r.running_num, r.result_epoch, r.result FROM results r
       JOIN markets m ON m.id = r.market_id WHERE m.id = ? AND r.result_epoch <= ?
       ORDER BY r.result_epoch DESC LIMIT 30`,
  ).all(Number(typeId), ctx.now) as ResultRow[];
  return ok(
    rows.map((r) => ({
      GameTypeID: String(r.id),
      GameName: r.name,
      RunningNum: String(r.running_num),
      ResultDate_Epoch: String(r.result_epoch),
      Result: r.result,
    })),
  );
};

export const getTogelJadual: Handler = (ctx) => {
  const rows = prepared(ctx.db, 'SELECT * FROM markets ORDER BY order_seq').all() as {
    id: number;
    name: string;
    code: string;
    days: string;
    close_times: string;
    open_times: string;
    order_seq: string;
  }[];
  // JadualDetail is JSON text inside the row, so a reader has to parse it a second time.
  return ok(
    rows.map((m) => ({
      OrderSeq: m.order_seq,
      JadualDetail: JSON.stringify({
        N: m.name,
        J: m.days,
        T: m.close_times,
        D: m.open_times,
        U: `${ctx.base}/market/${m.code}`,
      }),
      Uniq: m.code,
    })),
  );
};

/**
 * The result of sessionPlayer is dropped: the list is the same for every caller.
 */
export const getPlayerAgentBank: Handler = (ctx, cmd) => {
  checkAgent(cmd);
  // Before login the landing page asks with PID "0" and no session: the public list.
  if (param(cmd, 'Session', 128) !== '') sessionPlayer(ctx, cmd);
  const rows = prepared(ctx.db, 'SELECT * FROM banks ORDER BY rec_id').all() as BankRow[];
  return ok(
    rows.map((b) => ({
      RecID: String(b.rec_id),
      AID: param(cmd, 'AID'),
      BankID: String(b.bank_id),
      BankName: b.name,
      AccountName: withBase(b.account_name, ctx.base),
      AccountNumber: b.account_number,
      MinDepo: String(b.min_depo),
      MaxDepo: String(b.max_depo),
      MinWithdrawal: String(b.min_withdrawal),
      MaxWithdrawal: String(b.max_withdrawal),
      Status: b.status,
      AllowToUseinRegister: b.allow_register,
    })),
  );
};

function setting(ctx: Parameters<Handler>[0], key: string): string {
  const row = prepared(ctx.db, 'SELECT value FROM settings WHERE key = ?').get(key) as
    | { value: string }
    | undefined;
  // A missing key gives an empty text, which keeps the joined settings in their positions.
  return row ? withBase(row.value, ctx.base) : '';
}

export const getAppSettings: Handler = (ctx, cmd) => {
  checkAgent(cmd);
  // Fields are told apart by position alone: B, 1.2, servers a and b, and 3 give "B~1.2~a|b~3".
  // Without appVersion it is "B~~a|b~3".
  const text = [
    setting(ctx, 'downloadBase'),
    setting(ctx, 'appVersion'),
    ctx.servers.join('|'),
    setting(ctx, 'patchVersion'),
  ].join('~');
  return ok({ APKContent: text });
};

export const plyGetAgentContact: Handler = (ctx, cmd) => {
  checkAgent(cmd);
  const rows = prepared(ctx.db, 'SELECT * FROM contacts ORDER BY id').all() as {
    media: string;
    value: string;
    landing_pattern_id: string;
  }[];
  // The host keeps a non-default port; a base that is not an absolute URL throws here.
  const domain = new URL(ctx.base).host;
  const data = rows.map((c) => ({
    AID: param(cmd, 'AID'),
    Domain: domain,
    Media: c.media,
    Value: withBase(c.value, ctx.base),
    LandingPatternID: c.landing_pattern_id,
  }));
  const out = ok(data);
  // Replaces para on the finished reply, so it must follow ok.
  out.para = JSON.stringify({ domain, DT: cmd.para.DT ?? '' });
  return out;
};
