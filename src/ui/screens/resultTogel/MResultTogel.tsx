/*
 * Lets a player choose a market and look up its past draws. The choice is held locally as an ID
 * beside the field's text, and SEARCH sends the ID, not the text. Results don't come back from the
 * call: getResultString puts them into the shared PDCommon state, and the subscription here
 * renders them. The first market loads without a press.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { PDCommon, tr } from '../../../core';
import { useTextController } from '../../controls';
import { isNarrow, useBuildContext, useLanguage, usePDCommon, useScreenWidth } from '../../hooks';
import { getResultString } from './getResultString';
import { MarketField } from './MarketField';
import { MResultItem } from './MResultItem';

/**
 * In the order of the cells in MResultItem. The texts also serve as React keys, so they must
 * differ.
 */
const HEADINGS = ['Game Name', 'Periode', 'Result Date', 'Result'];

/** Field and button widths: fixed on screens wider than 900, shares of the width below. */
export function searchRowWidths(width: number): { field: number; button: number } {
  // Exactly 900 still takes the shares, giving 630 and 270.
  return width > 900 ? { field: 630, button: 180 } : { field: width * 0.7, button: width * 0.3 };
}

/** The results of one market: the market field, SEARCH, and the table of past draws. */
export function MResultTogel() {
  useLanguage();
  const context = useBuildContext();
  const width = useScreenWidth();
  const games = usePDCommon((p) => p.liveResultLobby.games);
  const results = usePDCommon((p) => p.resultTogel.results);
  const searchText = useTextController();
  // Stays empty until a first market is known; a SEARCH before that sends nothing.
  const [selectedMarket, setSelectedMarket] = useState('');
  // A ref, so setting it causes no render. Once true, later updates of the live results leave the
  // player's choice and text alone.
  const started = useRef(false);
  const entries = useMemo(() => games.map((g) => ({ value: g.togelGameTypeID, name: g.gameName })), [games]);

  // The first market of the live results loads at once; when the page opened before the live
  // results had arrived, that happens as soon as they do.
  useEffect(() => {
    const first = games[0];
    // An empty list returns before the flag is set, which keeps the first load due.
    if (started.current || first === undefined) return;
    started.current = true;
    searchText.text = first.gameName;
    setSelectedMarket(first.togelGameTypeID);
    // Takes the ID directly, since the state set above is only visible in the next render.
    // Failures are caught inside getResultString, so the promise can be dropped.
    void getResultString(context, first.togelGameTypeID);
  }, [games, searchText, context]);

  const widths = searchRowWidths(width);
  return (
    <section className="g-rt" aria-label={tr('Main_RTogel')}>
      <div className={isNarrow(width) ? 'g-rt-search is-column' : 'g-rt-search'}>
        <MarketField
          label="Data Nomor"
          controller={searchText}
          entries={entries}
          selected={selectedMarket}
          onSelected={setSelectedMarket}
          style={{ width: widths.field }}
        />
        <button
          type="button"
          className="g-rt-search-button"
          style={{ width: widths.button }}
          onClick={() => void getResultString(context, selectedMarket)}
        >
          SEARCH
        </button>
      </div>
      <div className="g-rt-table" role="table" aria-label={tr('Main_RTogel')}>
        <div role="rowgroup">
          <div role="row" className="g-rt-head">
            {HEADINGS.map((h) => (
              <span key={h} role="columnheader">
                {h}
              </span>
            ))}
          </div>
        </div>
        <div role="rowgroup" className="g-rt-body">
          {results.map((r, i) => (
            <MResultItem
              key={i}
              index={i}
              result={r}
              onTap={() => PDCommon.instance.updateShowResultTogel(true)}
            />
          ))}
          {results.length === 0 && (
            <div role="row" className="g-rt-none">
              <span role="cell">No data available</span>
            </div>
          )}
        </div>
      </div>
    </section>
  );
}
