// Faults injected for tests, per service path and per function code; none by default.

export const SERVICE_PATHS = ['/ws', '/ws2', '/ws3'] as const;
export type ServicePath = (typeof SERVICE_PATHS)[number];

export type FaultKind =
  /** Wait `ms` before answering (adds up with other latency faults). */
  | 'latency'
  /** Answer with HTTP status `status` and a short error page. */
  | 'status'
  /** Close the connection without an answer. */
  | 'reset'
  /** A body that is not well-formed XML. */
  | 'malformed'
  /** Well-formed XML whose root text is not JSON. */
  | 'notJson'
  /** Never answer (the connection stays open until the client gives up or the simulator closes). */
  | 'hang';

const FAULT_KINDS: FaultKind[] = ['latency', 'status', 'reset', 'malformed', 'notJson', 'hang'];

export interface Fault {
  kind: FaultKind;
  /** Only this service path; every path when absent. */
  path?: ServicePath;
  /** Only this function code; every function when absent. */
  func?: number;
  /** For latency. */
  ms?: number;
  /** For status. */
  status?: number;
  /** Applies to this many matching requests, then disappears; forever when absent. */
  times?: number;
}

export interface FaultDecision {
  delayMs: number;
  fault: Fault | null;
}

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(checkFault(fault));
  }

  clear(): void {
    this.faults = [];
  }

  has(kind: FaultKind): boolean {
    return this.faults.some((f) => f.kind === kind);
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** What to do with one request; uses up counted faults. */
  decide(path: string, func: number | null): FaultDecision {
    let delayMs = 0;
    let fault: Fault | null = null;
    for (const f of this.faults) {
      if (f.path !== undefined && f.path !== path) continue;
      if (f.func !== undefined && f.func !== func) continue;
      if (f.kind === 'latency') delayMs += f.ms ?? 0;
      else if (fault) continue;
      else fault = f;
      if (f.times !== undefined) f.times -= 1;
    }
    this.faults = this.faults.filter((f) => f.times === undefined || f.times > 0);
    return { delayMs, fault };
  }
}

export function checkFault(input: unknown): Fault {
  if (typeof input !== 'object' || input === null) throw new Error('a fault is an object');
  const f = input as Record<string, unknown>;
  if (!FAULT_KINDS.includes(f.kind as FaultKind)) throw new Error(`unknown fault kind ${String(f.kind)}`);
  if (f.path !== undefined && !SERVICE_PATHS.includes(f.path as ServicePath)) {
    throw new Error(`unknown service path ${String(f.path)}`);
  }
  const int = (key: string, min: number, max: number) => {
    const v = f[key];
    if (v === undefined) return;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) throw new Error(`bad ${key}`);
  };
  int('func', 0, 1e9);
  int('ms', 0, 600_000);
  int('status', 100, 599);
  int('times', 1, 1e9);
  if (f.kind === 'status' && f.status === undefined) throw new Error('a status fault needs status');
  const fault: Fault = { kind: f.kind as FaultKind };
  for (const key of ['path', 'func', 'ms', 'status', 'times'] as const) {
    if (f[key] !== undefined) Object.assign(fault, { [key]: f[key] });
  }
  return fault;
}

/** Reads "--fault kind[=value][@path][#func]", e.g. "status=500@/ws2#106" or "reset@/ws". */
export function parseFaultFlag(text: string): Fault {
  const m = /^([a-zA-Z]+)(?:=(\d+))?(?:@(\/ws[23]?))?(?:#(\d+))?$/.exec(text);
  if (!m) throw new Error(`cannot read fault "${text}"`);
  const [, kind, value, path, func] = m;
  const f: Record<string, unknown> = { kind };
  if (value !== undefined) f[kind === 'status' ? 'status' : 'ms'] = Number(value);
  if (path !== undefined) f.path = path;
  if (func !== undefined) f.func = Number(func);
  return checkFault(f);
}
