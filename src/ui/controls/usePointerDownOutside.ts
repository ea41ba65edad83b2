import { useEffect, useRef, type RefObject } from 'react';

/**
 * While `active`, calls `onOutside` for a pointer press anywhere outside `root` (an open menu
 * closes on a tap elsewhere). The latest callback is used without listening again.
 */
export function usePointerDownOutside(
  root: RefObject<HTMLElement | null>,
  active: boolean,
  onOutside: () => void,
): void {
  const callback = useRef(onOutside);
  useEffect(() => {
    callback.current = onOutside;
  });
  useEffect(() => {
    if (!active) return;
    const onDown = (e: PointerEvent) => {
      if (!root.current?.contains(e.target as Node)) callback.current();
    };
    document.addEventListener('pointerdown', onDown);
    return () => document.removeEventListener('pointerdown', onDown);
  }, [root, active]);
}
