import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { closeDrawer, openDrawer, useDrawerOpen } from './drawerStore';
import { DRAWER_EDGE } from './drawerEdge';
import './nav.css';

export { DRAWER_EDGE };
// A horizontal move past this many pixels is a drag, not a tap.
const SLOP = 8;
// The click that ends a drag is not a tap.
const CLICK_AFTER_DRAG_MS = 400;

interface Drag {
  pointer: number;
  startX: number;
  startY: number;
  /** Panel offset when the drag began (0 open, -width closed). */
  from: number;
  width: number;
  active: boolean;
}

const clamp = (offset: number, width: number) => Math.max(-width, Math.min(0, offset));

function swallowNextClick(): void {
  const stop = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener('click', stop, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', stop, { capture: true }), CLICK_AFTER_DRAG_MS);
}

/**
 * A left side drawer over the page: opened by openDrawer() or a drag that starts within the
 * left edge; closed by a tap on the scrim, a drag back, Escape, or the back key (the page wires
 * that). The edge does not cover the page: a tap there still reaches what lies below, and only
 * a rightward drag is taken. Drawn in a portal so a scaled page layout does not scale it.
 */
export function SideDrawer({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  const open = useDrawerOpen();
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  // Live panel offset while a pointer moves it; null when settled.
  const [live, setLive] = useState<{ offset: number; width: number } | null>(null);

  const panelWidth = () => panel.current?.getBoundingClientRect().width || 304;

  const finish = (d: Drag, x: number) => {
    drag.current = null;
    setLive(null);
    document.body.style.removeProperty('user-select');
    if (!d.active) return;
    swallowNextClick();
    if (clamp(d.from + (x - d.startX), d.width) > -d.width / 2) openDrawer();
    else closeDrawer();
  };

  const follow = (d: Drag, x: number, y: number): boolean => {
    const dx = x - d.startX;
    if (!d.active) {
      const opening = d.from < 0;
      // Opening takes a rightward drag, closing a leftward one; vertical moves scroll the page.
      if (opening ? dx <= SLOP : dx >= -SLOP) return false;
      if (Math.abs(dx) < Math.abs(y - d.startY)) {
        drag.current = null;
        return false;
      }
      d.active = true;
      document.body.style.userSelect = 'none';
      window.getSelection()?.removeAllRanges();
    }
    setLive({ offset: clamp(d.from + dx, d.width), width: d.width });
    return true;
  };

  // The opening drag, watched on the window so the edge never blocks the page.
  useEffect(() => {
    if (!enabled || open) return;
    const down = (e: PointerEvent) => {
      if (e.clientX > DRAWER_EDGE || e.button !== 0 || drag.current) return;
      const width = panelWidth();
      drag.current = {
        pointer: e.pointerId,
        startX: e.clientX,
        startY: e.clientY,
        from: -width + e.clientX,
        width,
        active: false,
      };
    };
    const move = (e: PointerEvent) => {
      const d = drag.current;
      if (d && d.pointer === e.pointerId && follow(d, e.clientX, e.clientY)) e.preventDefault();
    };
    const up = (e: PointerEvent) => {
      const d = drag.current;
      if (d && d.pointer === e.pointerId) finish(d, e.clientX);
    };
    const cancel = () => {
      drag.current = null;
      setLive(null);
      document.body.style.removeProperty('user-select');
    };
    window.addEventListener('pointerdown', down, { capture: true });
    window.addEventListener('pointermove', move, { capture: true });
    window.addEventListener('pointerup', up, { capture: true });
    window.addEventListener('pointercancel', cancel, { capture: true });
    // A finger moving sideways from the edge is ours: keep the browser from starting a pan (or
    // its own edge gesture), which would cancel the pointer. Vertical moves still scroll.
    const touchMove = (e: TouchEvent) => {
      const d = drag.current;
      const t = e.touches[0];
      if (!d || !t || !e.cancelable) return;
      if (d.active || Math.abs(t.clientX - d.startX) >= Math.abs(t.clientY - d.startY)) e.preventDefault();
    };
    window.addEventListener('touchmove', touchMove, { capture: true, passive: false });
    return () => {
      window.removeEventListener('touchmove', touchMove, { capture: true });
      window.removeEventListener('pointerdown', down, { capture: true });
      window.removeEventListener('pointermove', move, { capture: true });
      window.removeEventListener('pointerup', up, { capture: true });
      window.removeEventListener('pointercancel', cancel, { capture: true });
    };
  }, [enabled, open]);

  useEffect(() => {
    if (!enabled || !open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') closeDrawer();
    };
    window.addEventListener('keydown', onKey);
    // Focus moves into the drawer and back to where it was (the menu icon) when it shuts.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    panel.current?.querySelector<HTMLElement>('button')?.focus({ preventScroll: true });
    return () => {
      window.removeEventListener('keydown', onKey);
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [enabled, open]);

  if (!enabled) return null;

  // The closing drag on the open drawer or its scrim.
  const closeHandlers = {
    onPointerDown: (e: ReactPointerEvent) => {
      if (!open || e.button !== 0) return;
      drag.current = {
        pointer: e.pointerId,
        startX: e.clientX,
        startY: e.clientY,
        from: 0,
        width: panelWidth(),
        active: false,
      };
    },
    onPointerMove: (e: ReactPointerEvent) => {
      const d = drag.current;
      if (!d || d.pointer !== e.pointerId) return;
      const wasActive = d.active;
      if (follow(d, e.clientX, e.clientY) && !wasActive) {
        (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
      }
    },
    onPointerUp: (e: ReactPointerEvent) => {
      const d = drag.current;
      if (d && d.pointer === e.pointerId) finish(d, e.clientX);
    },
    onPointerCancel: () => {
      drag.current = null;
      setLive(null);
    },
  };

  const shown = open || live !== null;
  const progress = live === null ? (open ? 1 : 0) : 1 + live.offset / live.width;
  const transform =
    live !== null ? `translateX(${live.offset}px)` : open ? 'translateX(0)' : 'translateX(-105%)';

  return createPortal(
    <>
      {shown && (
        <div
          className="g-drawer-scrim"
          data-testid="drawer-scrim"
          style={{ opacity: progress }}
          onClick={() => {
            if (open) closeDrawer();
          }}
          {...closeHandlers}
        />
      )}
      <div
        ref={panel}
        className="g-drawer-panel"
        role="dialog"
        aria-modal={open}
        aria-label="Category menu"
        aria-hidden={!shown}
        inert={!shown}
        data-settling={live === null}
        style={{ transform }}
        {...closeHandlers}
      >
        {children}
      </div>
    </>,
    document.body,
  );
}
