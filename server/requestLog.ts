import type { LoggedRequest } from './control';

/**
 * The console line of one service request once it is answered: path, function code, operation
 * name, result code (or the injected fault) and the time since it arrived, e.g.
 * "POST /ws 121 GetWallet 0 3 ms". "?" stands for a code or name that could not be read.
 * Parameters never appear: they carry passwords and session tokens.
 */
export function requestLine(
  path: string,
  func: number | null,
  name: string | null | undefined,
  outcome: number | string,
  arrivedAt: number,
  now = performance.now(),
): string {
  const ms = Math.max(0, Math.round(now - arrivedAt));
  return `POST ${path} ${func ?? '?'} ${name ?? '?'} ${outcome} ${ms} ms`;
}

/** The service requests of a run, as a ring: a long demo keeps the newest `size`, not all of them. */
export class RequestLog {
  private ring: LoggedRequest[] = [];
  /** Where the next entry goes once the ring is full. */
  private next = 0;
  private seq = 0;

  constructor(private readonly size: number) {
    if (!Number.isInteger(size) || size < 1) throw new Error('a request log holds at least one entry');
  }

  add(path: string, func: number | null): void {
    const entry = { seq: ++this.seq, path, func, time: Date.now() };
    if (this.ring.length < this.size) this.ring.push(entry);
    else {
      this.ring[this.next] = entry;
      this.next = (this.next + 1) % this.size;
    }
  }

  /** Oldest first, as copies. */
  list(): LoggedRequest[] {
    return [...this.ring.slice(this.next), ...this.ring.slice(0, this.next)].map((r) => ({ ...r }));
  }

  /** Empties the log; numbering goes on, as before. */
  clear(): void {
    this.ring = [];
    this.next = 0;
  }
}
