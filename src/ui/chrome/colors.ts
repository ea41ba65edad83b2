import { BLACK } from '../../core';

/** A 32-bit ARGB colour number as a CSS colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const GREY = 0xff9e9e9e;
/** The dark red of menus, strips and contact buttons. */
export const DARK_RED = 0xff6e0000;

/** The colour at `index`, or `fallback` when the list is shorter. */
export function colorAt(list: readonly number[], index: number, fallback: number = BLACK): number {
  return index < list.length ? list[index] : fallback;
}
