/*
 * Shows a player's transaction history: a kind and a range of days are chosen, a search asks the
 * server, and the rows fill a paged table. The page searches once when it is created, for today;
 * after that only the search button does, since a new kind or range changes nothing but the form's
 * state. Each search takes a number that decides whether its reply still counts. A search that
 * fails, is refused or is overtaken yields null, which leaves the table as it was.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Connection,
  debugLog,
  Languages,
  PDCommon,
  tr,
  watchHistoryRows,
  WebTransData,
  type BuildContext,
} from '../../../core';
import { isWide, useBuildContext, useLanguage, useRouteArgument, useScreenWidth } from '../../hooks';
import { OruDropDownButton, OruText, showDialog, type DropDownEntry } from '../../controls';
import { CommonPageFrame } from '../../chrome/frame/CommonPageFrame';
import { RangePickerDialog } from './RangePickerDialog';
import { TransactionTable } from './TransactionTable';
import {
  CATEGORIES,
  dayText,
  rangeEpochs,
  startCategory,
  todayRange,
  TransactionDataSource,
  type DayRange,
} from './transactionRules';
import './transactions.css';

/**
 * Built once at module level, which works because these labels are not translated and so do not
 * depend on the language.
 */
const ENTRIES: readonly DropDownEntry[] = CATEGORIES.map((c) => ({
  value: c.code,
  label: <OruText text={c.label} fontSize={16} textAlign="left" />,
}));

/**
 * Asks for one kind of transaction over a range of UTC+7 days. Resolves with the new result,
 * or null when the page keeps the one it has (a refusal has shown its popup by then).
 */
async function fetchTransactions(
  context: BuildContext,
  category: string,
  range: DayRange,
  isLatest: () => boolean,
): Promise<WebTransData | null> {
  debugLog('requestTransaction called');
  const player = PDCommon.instance.loginData.player;
  // Without a player no request goes out, and the page keeps what it shows.
  if (!player) return null;
  const { start, end } = rangeEpochs(range);
  let reply;
  try {
    reply = await Connection.conn_GetTransactionHistory(
      context,
      player.pid,
      player.session,
      category,
      start,
      end,
    );
  } catch (e) {
    // A failed request is only logged; the caller sees the same null as for a dropped reply.
    debugLog('requestTransaction failed: ', String(e));
    return null;
  }
  // A reply for a page that has gone, or overtaken by a newer search, is dropped.
  if (!context.mounted || !isLatest()) {
    debugLog(
      'requestTransaction reply dropped: ',
      context.mounted ? 'a newer search is out' : 'the page has gone',
    );
    return null;
  }
  const code = reply['ResCode'];
  // Only the number 0 counts as success. Any other number opens a popup with its own text, so 7
  // looks up "err_7"; a code that is missing or not a number ends without one.
  if (code !== 0) {
    if (typeof code === 'number') {
      Connection.openErrorPopUp(code, tr(`err_${code}`), context, () => {}, tr('SiteInfo_Text'));
    }
    return null;
  }
  try {
    const data = WebTransData.fromJson(reply);
    // Inside the try as well, so an error thrown here also discards the parsed result. It gets the
    // start in Unix seconds, as it was sent with the request.
    watchHistoryRows(category, data.data, start);
    return data;
  } catch (e) {
    debugLog('requestTransaction parse error: ', String(e));
    return null;
  }
}

/**
 * Joins the two codes with a hyphen, so "en" and "GB" give "en-GB". dayText falls back to "id-ID"
 * when the tag is malformed.
 */
function languageTag(): string {
  const l = Languages.activeLocale;
  return `${l.languageCode}-${l.countryCode}`;
}

function TransactionSearch() {
  useLanguage();
  const argument = useRouteArgument();
  const context = useBuildContext();
  const wide = isWide(useScreenWidth());
  // The argument is read for the first render only; a later change of it does not move the chosen
  // kind.
  const [category, setCategory] = useState(() => startCategory(argument));
  const [range, setRange] = useState(() => todayRange(new Date()));
  // Each result is numbered, so the table starts each new one on its first page.
  const [result, setResult] = useState(() => ({ data: WebTransData.getDefault(), n: 0 }));
  // Rebuilt only for a new result, so changing the kind or range leaves the table's source alone.
  const source = useMemo(() => new TransactionDataSource(result.data.data), [result]);
  const latest = useRef(0);
  // Held in a ref so that the cleanup, set up once at the start, still reaches a picker opened
  // later.
  const picker = useRef<{ close(): void } | null>(null);

  const requestTransaction = useCallback(
    (kind: string, days: DayRange) => {
      // If search 1 is still out when search 2 starts, the counter stands at 2 and reply 1 no
      // longer matches, however late it comes. That holds even when search 2 then fails.
      const seq = ++latest.current;
      void fetchTransactions(context, kind, days, () => seq === latest.current).then((next) => {
        // The number goes up only with a stored result, so a failed search does not send the table
        // back to its first page.
        if (next) setResult((r) => ({ data: next, n: r.n + 1 }));
      });
    },
    [context],
  );

  // Today's first kind, at once; the picker does not outlive the page.
  const started = useRef(false);
  useEffect(() => {
    // React's strict mode runs a mount effect twice in development; the flag keeps that to one
    // request.
    if (!started.current) {
      started.current = true;
      requestTransaction(category, range);
    }
    return () => picker.current?.close();
    // Only when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectDate = () => {
    // Worked out at each opening, so a page left open past midnight UTC+7 offers the new day.
    const today = todayRange(new Date()).start;
    picker.current = showDialog(
      (close) => (
        <RangePickerDialog
          today={today}
          month={range.start}
          languageCode={Languages.activeLocale.languageCode}
          title={tr('Transaction_PickDates')}
          cancelText={tr('Transaction_Cancel')}
          confirmText={tr('Transaction_Confirm')}
          onCancel={close}
          onConfirm={(start, end) => {
            // Sets the range without searching: the label changes at once, the rows only after the
            // search button.
            setRange({ start, end });
            close();
          }}
        />
      ),
      { label: tr('Transaction_PickDates') },
    );
  };

  const tag = languageTag();
  const rangeLabel = `${dayText(range.start, tag)} - ${dayText(range.end, tag)}`;
  const layout = wide ? 'g-tx-line is-row' : 'g-tx-line is-column';
  return (
    <>
      <h1 className="g-tx-title">{tr('Transaksi_Text')}</h1>
      <div className={layout} role="group" aria-label={tr('TType_Text')}>
        <span className="g-tx-label">{tr('TType_Text') + ':'}</span>
        <div className="g-tx-control">
          <OruDropDownButton value={category} entries={ENTRIES} onChanged={setCategory} />
        </div>
      </div>
      <div className={layout}>
        <span className="g-tx-label">{tr('date_Text') + ':'}</span>
        <button
          type="button"
          className="g-tx-range"
          aria-label={`${tr('date_Text')}: ${rangeLabel}`}
          onClick={selectDate}
        >
          {rangeLabel}
        </button>
        <button
          type="button"
          className="g-tx-search"
          onClick={() => {
            debugLog('click click');
            // Uses the kind and range of the current render, and may be pressed while an earlier
            // search is out, which it then replaces.
            requestTransaction(category, range);
          }}
        >
          {tr('search_Text')}
        </button>
      </div>
      {source.rowCount > 0 && (
        <TransactionTable
          key={result.n}
          source={source}
          headings={[
            tr('date_Text'),
            tr('TDetails_Text'),
            tr('amount_Text'),
            tr('status_Text'),
            tr('remark_Text'),
            tr('oBalance_Text'),
            tr('cBalance_Text'),
          ]}
          ofText={tr('Transaction_Of')}
          previousLabel={tr('Transaction_PreviousPage')}
          nextLabel={tr('Transaction_NextPage')}
        />
      )}
    </>
  );
}

/** "/Transaction": the player's transactions of one kind over a range of days; the argument may name the kind to start on. */
export function WebTransaction() {
  return (
    <CommonPageFrame label={tr('Transaksi_Text')}>
      <TransactionSearch />
    </CommonPageFrame>
  );
}
