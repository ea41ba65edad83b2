import { useState } from 'react';
import type { ResultTogelData } from '../../../core';
import { resultDateText } from './resultDate';

const HOVERED = '#ffcdd2';
const ODD_ROW = '#bdbdbd';
const EVEN_ROW = '#e0e0e0';

/** A row's background: light red under the pointer, else grey striping (row 0 is even). */
export function rowBackground(index: number, hovered: boolean): string {
  if (hovered) return HOVERED;
  return index % 2 === 1 ? ODD_ROW : EVEN_ROW;
}

export interface MResultItemProps {
  /** Row number, from 0. */
  index: number;
  result: ResultTogelData;
  onTap(): void;
}

/** One past draw: market, period, local draw day and the drawn number. */
export function MResultItem({ index, result, onTap }: MResultItemProps) {
  const [hovered, setHovered] = useState(false);
  return (
    <div
      role="row"
      tabIndex={0}
      className="g-rt-row"
      style={{ background: rowBackground(index, hovered) }}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
    >
      <span role="cell">{result.gameName}</span>
      <span role="cell">{result.runningNum}</span>
      <span role="cell">{resultDateText(result.resultDateEpoch)}</span>
      <span role="cell" className="g-rt-result">
        {result.result}
      </span>
    </div>
  );
}
