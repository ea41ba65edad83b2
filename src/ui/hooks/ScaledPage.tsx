import type { CSSProperties, ReactNode } from 'react';
import { LayoutWidthContext, pageLayout, useRoomWidth, useWindowWidth } from './breakpoints';

/**
 * Lays its page out 500 wide on screens narrower than 500 and scales it to fit; otherwise at
 * the screen's own width. Inside it, useScreenWidth() and useBreakpoint() see the layout width.
 */
export function ScaledPage({ children }: { children: ReactNode }) {
  const { width, scale } = pageLayout(useWindowWidth(), useRoomWidth());
  return (
    <LayoutWidthContext.Provider value={width}>
      <div
        className="scaled-page"
        style={
          scale === 1
            ? { width: '100%' }
            : ({ width, zoom: scale, minHeight: `${100 / scale}vh`, '--page-zoom': scale } as CSSProperties)
        }
      >
        {children}
      </div>
    </LayoutWidthContext.Provider>
  );
}
