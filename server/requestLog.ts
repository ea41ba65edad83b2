import type { LoggedRequest } from './index';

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
