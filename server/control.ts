// What a test or demo may ask of a running simulator, and what it reads back: the types the
// simulator, its admin endpoint and its request log share.
import type { Fault } from './faults';

/** The plain texts the site sends that a test may fill with anything. */
export const TEXT_COLUMNS = {
  playerName: 'players SET name',
  marketName: 'markets SET name',
  bankName: 'banks SET name',
  contact: 'contacts SET value',
  announcement: 'announcements SET text',
  gameName: 'games SET name',
} as const;
export type TextColumn = keyof typeof TEXT_COLUMNS;

export interface LoggedRequest {
  seq: number;
  path: string;
  /** The function code, or null when the envelope could not be read. */
  func: number | null;
  /** Milliseconds since 1970 when the request arrived. */
  time: number;
}

/** Demo data one test may change; `reset` brings back the seed. */
export interface SimSettings {
  appVersion?: string;
  patchVersion?: string;
  /** Function code to the result code every request of it gets. */
  refuse?: Record<number, number>;
  /** Site content keys ("Content_1", "Img_9", "MinDepo", ...) to texts. */
  content?: Record<string, string>;
  /** One text for every row of a shown plain-text column; each row keeps its id after it. */
  texts?: Partial<Record<TextColumn, string>>;
  /** While true the server list is answered with a captive portal's sign-in page. */
  portal?: boolean;
}

export interface SimControl {
  fault(f: Fault): void;
  clearFaults(): void;
  set(s: SimSettings): void;
  requests(): LoggedRequest[];
  clearRequests(): void;
  /** Fresh seed, no faults, no refusals, empty request log. */
  reset(): void;
  /** Approves every pending deposit and withdrawal. */
  settle(): number;
  /** Ends every session (the next player request gets 573). */
  expireSessions(): void;
  /** Deposits and withdrawals waiting to be settled, oldest first. */
  pending(): PendingRequest[];
  /** Sets one wallet of a player ("0" main, "44" game wallet), in rupiah with at most two decimals. */
  setCredit(username: string, wallet: string, credit: number): void;
}

export interface PendingRequest {
  kind: 'deposit' | 'withdrawal';
  username: string;
  /** In the player's currency: rupiah, or dollars for a special player's deposit. */
  amount: number;
  bankName: string;
  accountName: string;
  accountNumber: string;
  remark: string;
  /** The transfer date the player gave, seconds since 1970. */
  transferEpoch: number;
}
