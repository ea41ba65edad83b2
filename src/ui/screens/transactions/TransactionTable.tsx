import { useState } from 'react';
import { OruText } from '../../controls';
import { pageCount, ROWS_PER_PAGE, type TransactionDataSource } from './transactionRules';

export interface TransactionTableProps {
  source: TransactionDataSource;
  /** The seven column headings, in order. */
  headings: readonly string[];
  /** The footer's texts: "of" between the shown rows and the total, and the two page buttons. */
  ofText: string;
  previousLabel: string;
  nextLabel: string;
}

/**
 * The history as a table of five rows a page. Only the shown page's rows are built, so a reply
 * of hundreds of rows costs no more than five. A new source starts again on its first page
 * (the caller gives each result its own `key`).
 */
export function TransactionTable({
  source,
  headings,
  ofText,
  previousLabel,
  nextLabel,
}: TransactionTableProps) {
  const [page, setPage] = useState(0);
  const count = source.rowCount;
  const last = pageCount(count) - 1;
  const shown = Math.min(page, last);
  const first = shown * ROWS_PER_PAGE;
  const rows = [];
  for (let i = first; i < first + ROWS_PER_PAGE; i++) {
    const row = source.getRow(i);
    if (row === null) break;
    rows.push(row);
  }
  return (
    <div className="g-tx-card">
      {/* Focusable, so the keyboard can scroll a table wider than the screen. On a narrow
          screen each row is a card of heading and value lines (transactions.css); the roles
          keep it a table to assistive technology whatever its display. */}
      <div className="g-tx-scroll" tabIndex={0}>
        <table className="g-tx-table" role="table">
          <thead role="rowgroup">
            <tr role="row">
              {headings.map((h) => (
                <th key={h} scope="col" role="columnheader">
                  {h}
                </th>
              ))}
            </tr>
          </thead>
          <tbody role="rowgroup">
            {rows.map((row) => (
              <tr key={row.key} role="row" style={{ background: row.color }}>
                {row.cells.map((text, column) => (
                  <td key={column} role="cell" data-label={headings[column]}>
                    {/* The detail column shows at most three lines. */}
                    <OruText text={text} fontSize={13} maxLines={column === 1 ? 3 : undefined} />
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <div className="g-tx-pager">
        <span>{`${count === 0 ? 0 : first + 1}–${first + rows.length} ${ofText} ${count}`}</span>
        <button
          type="button"
          className="g-tx-page-button"
          aria-label={previousLabel}
          disabled={shown === 0}
          onClick={() => setPage(shown - 1)}
        >
          ‹
        </button>
        <button
          type="button"
          className="g-tx-page-button"
          aria-label={nextLabel}
          disabled={shown >= last}
          onClick={() => setPage(shown + 1)}
        >
          ›
        </button>
      </div>
    </div>
  );
}
