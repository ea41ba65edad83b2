/** Width of the strip at the left edge where an opening drag may start. */
export const DRAWER_EDGE = 20;
