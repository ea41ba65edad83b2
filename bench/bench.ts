/** One benchmark: `npx tsx bench/run.ts <name>` runs the one of that name. */
export interface Bench {
  name: string;
  run(): Promise<void> | void;
}

/** Steps of the machine probe: about 1.5-1.6 s on this project's machine when it is quiet. */
const PROBE_STEPS = 3e8;

/**
 * Milliseconds a fixed loop of integer steps takes on one core. Timings in a browser follow the
 * machine's load (a shared host can make the same build 1.5x slower or more), so each bench
 * prints this beside its figures to tell a slower build from a busier machine.
 */
export function machineProbe(): number {
  const start = performance.now();
  let x = 0;
  for (let i = 0; i < PROBE_STEPS; i++) x = (x * 31 + i) | 0;
  const took = performance.now() - start;
  // Uses the result, so the loop cannot be left out.
  return x === 0.5 ? -1 : took;
}

/** The probe's line printed after a bench, from its times before and after it. */
export function probeLine(before: number, after: number): string {
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  return `machine probe (${PROBE_STEPS.toExponential()} integer steps, 1.5-1.6 s when the machine is quiet): ${s(before)} before, ${s(after)} after\n`;
}
