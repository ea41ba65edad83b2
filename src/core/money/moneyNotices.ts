import { tr } from '../i18n';
import { ChangeNotifier } from '../state/changeNotifier';
import { moneyText } from '../util/moneyText';
import type { Settled } from './pendingWatch';

const TEXT_KEY = {
  deposit: { approved: 'Money_DepositApproved', refused: 'Money_DepositRefused' },
  withdrawal: { approved: 'Money_WithdrawalPaid', refused: 'Money_WithdrawalRefused' },
} as const;

/** "Deposit 100.000 disetujui": the settle in the active language, the amount shown the one way. */
export function noticeText(s: Settled): string {
  return tr(TEXT_KEY[s.kind][s.outcome]).replace('{amount}', moneyText(s.amount));
}

/** The settles on show, oldest first, until the player closes them or signs out. */
export class MoneyNotices extends ChangeNotifier {
  private _list: readonly Settled[] = [];

  get list(): readonly Settled[] {
    return this._list;
  }

  /** The watch tells each settle once, so each is added once. */
  add(s: Settled): void {
    this._list = [...this._list, s];
    this.notifyListeners();
  }

  dismiss(key: string): void {
    this._list = this._list.filter((n) => n.key !== key);
    this.notifyListeners();
  }

  clear(): void {
    if (this._list.length === 0) return;
    this._list = [];
    this.notifyListeners();
  }
}
