import type { AppNavigator } from '../context';
import type { RouteName } from './routes';

/** One page on the stack. The key tells two visits of the same route apart. */
export interface RouteEntry {
  readonly name: RouteName;
  readonly argument: string | undefined;
  readonly key: string;
}

type Listener = () => void;

/** Decides which routes may open; a refused opening changes nothing on the stack. */
export interface RouteGuard {
  allows(name: RouteName): boolean;
  /** Runs instead of a refused opening. */
  refused(name: RouteName): void;
}

/**
 * The app's own page stack: lower entries stay on it (their pages stay alive) while only the
 * top one shows. Opening the route that is already on top with the same argument does nothing,
 * so a double tap on a menu entry cannot stack the same page twice; with another argument the
 * top page is replaced, so the player sees what they picked (another category on the content
 * page). Clearing the stack always opens a fresh page, so signing out on the landing page
 * still starts the landing page anew. A guard, when given, sees every opening first.
 */
export class RouteStack implements AppNavigator {
  private stack: readonly RouteEntry[];
  private nextKey = 0;
  private readonly listeners = new Set<Listener>();

  constructor(
    initial: RouteName,
    argument?: string,
    private readonly guard?: RouteGuard,
  ) {
    this.stack = [this.entry(initial, argument)];
  }

  /** The entries from the bottom to the top; a new array after every change. */
  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry {
    return this.stack[this.stack.length - 1];
  }

  push(name: RouteName, argument?: string): void {
    if (this.isTop(name, argument) || !this.admits(name)) return;
    const below = this.top.name === name ? this.stack.slice(0, -1) : this.stack;
    this.set([...below, this.entry(name, argument)]);
  }

  replace(name: RouteName, argument?: string): void {
    if (this.isTop(name, argument) || !this.admits(name)) return;
    this.set([...this.stack.slice(0, -1), this.entry(name, argument)]);
  }

  clearAndPush(name: RouteName, argument?: string): void {
    if (!this.admits(name)) return;
    this.set([this.entry(name, argument)]);
  }

  /** Goes one page back; the last page stays (there is nothing below it to show). */
  pop(): void {
    if (this.stack.length > 1) this.set(this.stack.slice(0, -1));
  }

  /** Calls the listener after every change; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private admits(name: RouteName): boolean {
    if (!this.guard || this.guard.allows(name)) return true;
    this.guard.refused(name);
    return false;
  }

  private isTop(name: RouteName, argument: string | undefined): boolean {
    return this.top.name === name && this.top.argument === argument;
  }

  private entry(name: RouteName, argument: string | undefined): RouteEntry {
    return { name, argument, key: `${name}#${this.nextKey++}` };
  }

  private set(next: readonly RouteEntry[]): void {
    this.stack = next;
    for (const l of [...this.listeners]) l();
  }
}
