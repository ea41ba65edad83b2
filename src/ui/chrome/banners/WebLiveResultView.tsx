import { colorAt, cssColor } from '../colors';
import { usePicturesShown } from '../../hooks';
import { useTimedCarousel } from './useTimedCarousel';
import { liveResultDate } from './liveResultDate';
import './banners.css';

/** What a result tile shows of one market's latest draw. */
export interface LiveResultEntry {
  gameName: string;
  runningNum: string;
  resultDateEpoch: number;
  icon: string;
  result: string;
}

export interface WebLiveResultViewProps {
  games: readonly LiveResultEntry[];
  /** Narrower than 800: vertical carousel of row tiles. */
  narrow: boolean;
  borderColors: readonly number[];
  resultColors: readonly number[];
  /** Translated label of the draw period. */
  periodLabel: string;
}

function ResultTile({ g, p }: { g: LiveResultEntry; p: WebLiveResultViewProps }) {
  const size = p.narrow ? 12 : 14;
  const icon = p.narrow ? 30 : 50;
  const pictured = usePicturesShown();
  return (
    <div
      className={`live-result-tile ${p.narrow ? 'is-row' : 'is-column'}`}
      style={{ borderColor: cssColor(colorAt(p.borderColors, 0)), fontSize: size }}
      data-testid="live-result-tile"
    >
      {/* No picture without an address: an empty one would fetch the page itself again. */}
      {g.icon === '' ? (
        <span className="live-result-icon" style={{ width: icon, height: icon }} />
      ) : (
        <img
          className="live-result-icon"
          src={pictured ? g.icon : undefined}
          alt=""
          width={icon}
          height={icon}
        />
      )}
      {p.narrow && <span style={{ width: 10 }} />}
      <span className="live-result-name">{g.gameName}</span>
      {!p.narrow && <span className="live-result-period">{`${p.periodLabel} : ${g.runningNum}`}</span>}
      <span className="live-result-date">{liveResultDate(g.resultDateEpoch)}</span>
      <span
        className="live-result-number"
        style={{
          color: cssColor(colorAt(p.resultColors, 0)),
          background: cssColor(colorAt(p.resultColors, 1)),
        }}
      >
        {g.result}
      </span>
    </div>
  );
}

/** Latest lottery results: vertical on narrow screens, horizontal on wide ones, wrapping round. */
export function WebLiveResultView(p: WebLiveResultViewProps) {
  const { viewportRef, trackStyle, selected } = useTimedCarousel(
    { axis: p.narrow ? 'y' : 'x', startIndex: 1, loop: true, align: 'start' },
    // Three rows to a view on narrow screens, five columns on wide ones.
    { count: p.games.length, slideSize: p.narrow ? 0.33 : 0.2 },
  );
  return (
    <section
      className={`live-result ${p.narrow ? 'is-vertical' : 'is-horizontal'}`}
      aria-label="Live results"
      data-axis={p.narrow ? 'y' : 'x'}
    >
      {/* The key rebuilds the carousel when the axis flips across the 800 line. */}
      <div className="live-result-viewport" ref={viewportRef} key={p.narrow ? 'y' : 'x'}>
        <div className="live-result-track" style={trackStyle}>
          {p.games.map((g, i) => (
            <div
              className="live-result-slide"
              key={`${i}-${g.gameName}`}
              aria-roledescription="slide"
              aria-current={i === selected ? 'true' : undefined}
            >
              <ResultTile g={g} p={p} />
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
