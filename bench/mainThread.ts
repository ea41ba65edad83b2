// The main thread's CPU time per key press, from a light Chromium trace: unlike the time to the
// paint, it hardly moves with what else the machine is doing.
import type { CDPSession } from '@playwright/test';

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  /** The thread's own CPU time in the event, in microseconds. */
  tdur?: number;
  args?: { data?: { type?: string } };
}

export async function startTrace(cdp: CDPSession): Promise<void> {
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline',
    transferMode: 'ReturnAsStream',
  });
}

export async function stopTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const complete = new Promise<{ stream?: string }>((resolve) =>
    cdp.once('Tracing.tracingComplete', resolve),
  );
  await cdp.send('Tracing.end');
  const { stream } = await complete;
  if (!stream) throw new Error('the trace came back without a stream');
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/**
 * The page's main-thread CPU time for each key press, in the order pressed: the thread time of
 * every task from the key's dispatch to the task after the frame that showed its result. Unlike
 * the time to the paint, it hardly moves with what else the machine is doing.
 */
export function mainThreadTimes(events: TraceEvent[], handled: number[]): number[] {
  const keys = events
    .filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown')
    .sort((a, b) => a.ts - b.ts);
  if (keys.length !== handled.length)
    throw new Error(`${keys.length} key presses traced, ${handled.length} pressed`);
  const [{ pid, tid }] = keys;
  const tasks = events
    .filter((e) => e.ph === 'X' && e.pid === pid && e.tid === tid && e.name.endsWith('RunTask'))
    .sort((a, b) => a.ts - b.ts);
  // Outermost tasks only: a task's nested run is counted in it.
  const outer: TraceEvent[] = [];
  for (const t of tasks) {
    const last = outer[outer.length - 1];
    if (!last || t.ts >= last.ts + (last.dur ?? 0)) outer.push(t);
  }
  return keys.map((k, i) => {
    const end = k.ts + handled[i] * 1000;
    let us = 0;
    for (const t of outer) if (t.ts + (t.dur ?? 0) > k.ts && t.ts < end) us += t.tdur ?? t.dur ?? 0;
    return us / 1000;
  });
}
