// The address the tab was loaded with, read when the interface's code first runs: before the
// frame mirrors its own page stack in the address (which starts at "/Landing").
let startHash: string | null = typeof location === 'undefined' ? null : location.hash;

/** The location hash the tab started with, once; "" on every later call. */
export function takeStartHash(): string {
  const hash = startHash ?? '';
  startHash = null;
  return hash;
}
