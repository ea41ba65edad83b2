import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { closeDrawer, openDrawer, useDrawerOpen } from './drawerStore';
import './nav.css';

/** Width of the strip at the left edge that starts an opening drag. */
export const DRAWER_EDGE = 20;
// A horizontal move past this many pixels is a drag, not a tap.
const SLOP = 8;

interface Drag {
  pointer: number;
  startX: number;
  /** Panel offset when the drag began (0 open, -width closed). */
  from: number;
  width: number;
  active: boolean;
}

/**
 * A left side drawer over the page: opened by openDrawer() or a drag from the left edge;
 * closed by a tap on the scrim, a drag back, Escape, or the back key (the page wires that).
 * Drawn in a portal so a scaled page layout does not scale or clip it.
 */
export function SideDrawer({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  const open = useDrawerOpen();
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  // The click that ends a drag is not a tap.
  const dragEndedAt = useRef(-Infinity);
  // Live panel offset while a finger moves it (0 open, -width closed); null when settled.
  const [live, setLive] = useState<{ offset: number; width: number } | null>(null);
  const offset = live?.offset ?? null;

  useEffect(() => {
    if (!enabled || !open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') closeDrawer();
    };
    window.addEventListener('keydown', onKey);
    panel.current?.querySelector<HTMLElement>('button')?.focus({ preventScroll: true });
    return () => window.removeEventListener('keydown', onKey);
  }, [enabled, open]);

  if (!enabled) return null;

  const width = () => panel.current?.getBoundingClientRect().width ?? 304;

  const begin = (e: ReactPointerEvent, from: number, active: boolean) => {
    drag.current = { pointer: e.pointerId, startX: e.clientX, from, width: width(), active };
    if (active) {
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
      setLive({ offset: Math.min(0, from), width: drag.current.width });
    }
  };

  const move = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    if (!d.active) {
      // Only a leftward drag on the open drawer closes it; vertical moves scroll the list.
      if (dx > -SLOP) return;
      d.active = true;
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    }
    setLive({ offset: Math.max(-d.width, Math.min(0, d.from + dx)), width: d.width });
  };

  const end = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    const final = Math.max(-d.width, Math.min(0, d.from + (e.clientX - d.startX)));
    setLive(null);
    dragEndedAt.current = e.timeStamp;
    if (final > -d.width / 2) openDrawer();
    else closeDrawer();
  };

  const cancel = () => {
    drag.current = null;
    setLive(null);
  };

  const shown = open || offset !== null;
  const progress = live === null ? (open ? 1 : 0) : 1 + live.offset / live.width;
  const transform =
    offset !== null ? `translateX(${offset}px)` : open ? 'translateX(0)' : 'translateX(-105%)';

  return createPortal(
    <>
      {!open && (
        <div
          className="g-drawer-edge"
          data-testid="drawer-edge"
          // While a drag runs the strip covers the page, so the move never lands on the page below.
          style={offset !== null ? { width: '100%' } : undefined}
          onPointerDown={(e) => begin(e, -width() + e.clientX, true)}
          onPointerMove={move}
          onPointerUp={end}
          onPointerCancel={cancel}
        />
      )}
      {shown && (
        <div
          className="g-drawer-scrim"
          data-testid="drawer-scrim"
          style={{ opacity: progress }}
          onPointerDown={(e) => open && begin(e, 0, false)}
          onPointerMove={move}
          onPointerUp={end}
          onPointerCancel={cancel}
          onClick={(e) => {
            if (e.timeStamp - dragEndedAt.current > 400) closeDrawer();
          }}
        />
      )}
      <div
        ref={panel}
        className="g-drawer-panel"
        role="dialog"
        aria-modal={open}
        aria-label="Menu"
        aria-hidden={!shown}
        inert={!shown}
        data-settling={offset === null}
        style={{ transform }}
        onPointerDown={(e) => open && begin(e, 0, false)}
        onPointerMove={move}
        onPointerUp={end}
        onPointerCancel={cancel}
        onClickCapture={(e) => {
          if (e.timeStamp - dragEndedAt.current <= 400) {
            e.stopPropagation();
            e.preventDefault();
          }
        }}
      >
        {children}
      </div>
    </>,
    document.body,
  );
}
