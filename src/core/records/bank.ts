import { debugLog } from '../net/log';
import { LIST_LIMITS } from './limits';
import { parseWholeNumber, readerFor } from './readers';

/** One bank account of the agent. */
export class BankInfo {
  constructor(
    readonly recID: number,
    readonly aid: number,
    readonly bankID: number,
    readonly bankName: string,
    readonly accountName: string,
    /** An account number, the QR-code count of a QRIS bank, or "#"-separated integers for USDT/PayPal. */
    readonly accountNumber: string,
    readonly minDepo: number,
    readonly maxDepo: number,
    readonly minWithdrawal: number,
    readonly maxWithdrawal: number,
    readonly status: string,
    readonly allowToUseinRegister: string,
  ) {}

  static fromJson(map: unknown): BankInfo {
    const r = readerFor('BankInfo', map);
    return new BankInfo(
      r.numericText('RecID'),
      r.numericText('AID'),
      r.numericText('BankID'),
      r.text('BankName'),
      r.text('AccountName'),
      r.text('AccountNumber'),
      r.numericText('MinDepo'),
      r.numericText('MaxDepo'),
      r.numericText('MinWithdrawal'),
      r.numericText('MaxWithdrawal'),
      r.text('Status'),
      r.text('AllowToUseinRegister'),
    );
  }

  static getDefault(): BankInfo {
    return new BankInfo(
      0,
      0,
      0,
      'Default Bank',
      'Default Account',
      '0000000000',
      0,
      0,
      0,
      0,
      'inactive',
      'no',
    );
  }

  get isActive(): boolean {
    return this.status.toLowerCase() === 'true';
  }

  get isAllowedInRegister(): boolean {
    return this.allowToUseinRegister.toLowerCase() === 'true';
  }

  /** Lets JSON.stringify write the record in its key order. */
  toJSON(): Record<string, string> {
    return this.toJson();
  }

  /**
   * Writes the keys fromJson reads, with the numbers as text again. qrisChoices copies a bank
   * through this round trip, so a field that fromJson requires has to be written here too.
   */
  toJson(): Record<string, string> {
    return {
      RecID: String(this.recID),
      AID: String(this.aid),
      BankID: String(this.bankID),
      BankName: this.bankName,
      AccountName: this.accountName,
      AccountNumber: this.accountNumber,
      MinDepo: String(this.minDepo),
      MaxDepo: String(this.maxDepo),
      MinWithdrawal: String(this.minWithdrawal),
      MaxWithdrawal: String(this.maxWithdrawal),
      Status: this.status,
      AllowToUseinRegister: this.allowToUseinRegister,
    };
  }
}

/** A bank name and the index it should stand at in the deposit choices. */
export interface NamePosition {
  name: string;
  /**
   * Zero-based; a position outside the list is skipped.
   */
  position: number;
}

/** "QRIS" at 1, then "QRIS2" at 2 … "QRIS10" at 10. */
const QRIS_ORDER: readonly NamePosition[] = Array.from({ length: 10 }, (_, i) => ({
  name: i === 0 ? 'QRIS' : `QRIS${i + 1}`,
  position: i + 1,
}));

/** Reply of the agent-banks operation, grouped the ways the money pages need. */
export class PlayerAgentBank {
  constructor(
    readonly allBanks: readonly BankInfo[],
    readonly banksWithoutCimb: readonly BankInfo[],
    readonly activeBanks: readonly BankInfo[],
    readonly depositBanks: readonly BankInfo[],
    readonly usdtBank: BankInfo,
    readonly paypalBank: BankInfo,
  ) {}

  static fromJson(envelope: unknown): PlayerAgentBank {
    const r = readerFor('PlayerAgentBank', envelope);
    const all: BankInfo[] = [];
    const withoutCimb: BankInfo[] = [];
    const active: BankInfo[] = [];
    const deposit: BankInfo[] = [];
    let usdt = BankInfo.getDefault();
    let paypal = BankInfo.getDefault();
    const entries = r.textOrEmpty('Data') === '' ? [] : r.jsonMapList('Data').slice(0, LIST_LIMITS.banks);
    for (const entry of entries) {
      const bank = BankInfo.fromJson(entry);
      debugLog('bank list item is ', entry);
      const name = bank.bankName.toLowerCase();
      all.push(bank);
      if (!name.includes('cimb')) withoutCimb.push(bank);
      if (bank.isActive) {
        active.push(bank);
        if (!name.includes('usdt') && !name.includes('paypal')) {
          if (name.includes('qris')) deposit.push(...PlayerAgentBank.qrisChoices(bank));
          else deposit.push(bank);
        }
      }
      if (bank.bankName === 'PAYPAL') paypal = bank;
      if (name.includes('usdt')) usdt = bank;
    }
    PlayerAgentBank._reorderQrisItems(deposit, QRIS_ORDER);
    r.int('Func');
    r.text('Para');
    r.text('ExMsg');
    r.int('ResCode');
    return new PlayerAgentBank(all, withoutCimb, active, deposit, usdt, paypal);
  }

  /** A QRIS bank offers one deposit choice per QR code: "QRIS", "QRIS2", "QRIS3", … */
  private static qrisChoices(bank: BankInfo): BankInfo[] {
    // Without a count the bank stays a single choice under its own name, so "QRIS_B" is not
    // renamed to "QRIS".
    if (bank.accountNumber === '') return [bank];
    const count = parseWholeNumber(bank.accountNumber, 'BankInfo', 'AccountNumber');
    const choices: BankInfo[] = [];
    // A count of 0 or less never enters the loop, so the bank gets no deposit choice.
    for (let k = 1; k <= count; k++) {
      choices.push(BankInfo.fromJson({ ...bank.toJson(), BankName: k === 1 ? 'QRIS' : `QRIS${k}` }));
    }
    return choices;
  }

  /** Moves each named item to its position, in place; an item already before its position stays. */
  static _reorderQrisItems(items: BankInfo[], order: readonly NamePosition[]): void {
    if (items.length === 0) return;
    // Ascending positions matter: an item brought forward to index 2 leaves indexes 0 and 1 as the
    // earlier move set them.
    for (const { name, position } of order) {
      if (position < 0 || position >= items.length) continue;
      const j = items.findIndex((b) => b.bankName === name);
      if (j === -1 || j === position) continue;
      const [item] = items.splice(j, 1);
      // Removing an item that stood before its target shifts the later ones down by one, hence the
      // minus one: with position 2, QRIS at index 0 of QRIS, A, B lands at index 1.
      items.splice(j < position ? position - 1 : position, 0, item);
    }
  }

  static getDefault(): PlayerAgentBank {
    return new PlayerAgentBank([], [], [], [], BankInfo.getDefault(), BankInfo.getDefault());
  }
}
