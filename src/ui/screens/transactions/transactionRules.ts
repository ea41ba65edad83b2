import { Globalvar, moneyText, type WebTransactionData } from '../../../core';

/** The kinds offered, in order; the display texts are the site's own and are not translated. */
export const CATEGORIES: readonly { label: string; code: string }[] = [
  { label: 'Deposit', code: '100' },
  { label: 'Withdrawal', code: '101' },
  { label: 'Transfer', code: '102' },
  { label: 'Bonus', code: '107' },
];

/** The code of the deposits, which a page may open the history on. */
export const DEPOSIT_CATEGORY = '100';

/** The kind the page starts on: the one it was opened for, else the first. */
export function startCategory(argument: string | undefined): string {
  return CATEGORIES.find((c) => c.code === argument)?.code ?? CATEGORIES[0].code;
}

export const ROWS_PER_PAGE = 5;

/** The first and last day of a range, as device-local dates that read as UTC+7 days. */
export interface DayRange {
  start: Date;
  end: Date;
}

/** Today as counted in UTC+7, whatever the device's zone. */
export function todayRange(now: Date): DayRange {
  const [start, end] = Globalvar.adjustDatesToIndonesiaTime2(now, now);
  return { start, end };
}

const dayNumber = (d: Date) => d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate();

/**
 * The whole Unix seconds of 00:00:00 UTC+7 on the first day and 23:59:59 UTC+7 on the last.
 * A range given end first is taken the right way round, so the search still covers both days.
 */
export function rangeEpochs(range: DayRange): { start: number; end: number } {
  const [first, last] =
    dayNumber(range.end) < dayNumber(range.start) ? [range.end, range.start] : [range.start, range.end];
  const seconds = (d: Date) => Math.floor(d.getTime() / 1000);
  return {
    start: seconds(Globalvar.convertToIndonesianDateTime(first, 'start')),
    end: seconds(Globalvar.convertToIndonesianDateTime(last, 'end')),
  };
}

/** A day in the numeric year-month-day form of the language ("20/12/2026", "12/20/2026" ...). */
export function dayText(date: Date, languageTag: string): string {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat(languageTag, { year: 'numeric', month: 'numeric', day: 'numeric' });
  } catch {
    format = new Intl.DateTimeFormat('id-ID', { year: 'numeric', month: 'numeric', day: 'numeric' });
  }
  return format.format(date);
}

/** "2024-03-05 14:22:10" shows the date above the time. */
export const dateCellText = (text: string) => text.replace(' ', '\n');

/** The site writes line breaks in details as "<br />". */
export const detailCellText = (text: string) => text.split('<br />').join('\n');

const GREY_200 = '#eeeeee';
const GREY_400 = '#bdbdbd';

/** One table row: its key, its stripe and its seven cell texts. */
export interface TransactionRow {
  key: number;
  color: string;
  cells: [
    date: string,
    detail: string,
    amount: string,
    status: string,
    remark: string,
    opening: string,
    closing: string,
  ];
}

/** The rows of the current result; a row is built only when its page is shown. */
export class TransactionDataSource {
  constructor(readonly records: readonly WebTransactionData[]) {}

  get rowCount(): number {
    return this.records.length;
  }

  /** The row at `index` over the whole list (not per page), or null past its end. */
  getRow(index: number): TransactionRow | null {
    const r = this.records[index];
    if (index < 0 || r === undefined) return null;
    return {
      key: index,
      color: this.getColumnColor(index),
      cells: [
        dateCellText(r.transactionDate),
        detailCellText(r.transactionDetail),
        moneyText(r.amount),
        r.status,
        r.remark,
        moneyText(r.openingBal),
        moneyText(r.closingBal),
      ],
    };
  }

  /** Stripes only: grey 200 on even rows, grey 400 on odd ones. */
  getColumnColor(index: number): string {
    return index % 2 === 1 ? GREY_400 : GREY_200;
  }
}

/** The number of pages for `count` rows; an empty list still has its one page. */
export const pageCount = (count: number) => Math.max(1, Math.ceil(count / ROWS_PER_PAGE));
