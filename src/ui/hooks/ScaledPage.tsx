import type { CSSProperties, ReactNode } from 'react';
import { LayoutWidthContext, MIN_PAGE_WIDTH, pageLayout, useRoomWidth, useWindowWidth } from './breakpoints';

/**
 * Lays its page out `least` wide (500 unless told) on screens narrower than that and scales it
 * to fit; otherwise at the screen's own width. Inside it, useScreenWidth() and useBreakpoint()
 * see the layout width.
 */
export function ScaledPage({ children, least = MIN_PAGE_WIDTH }: { children: ReactNode; least?: number }) {
  const { width, scale } = pageLayout(useWindowWidth(), useRoomWidth(), least);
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
