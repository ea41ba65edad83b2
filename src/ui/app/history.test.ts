// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '../../core/nav/routes';
import { RouteStack } from '../../core/nav/routeStack';
import { bindBrowserHistory } from './history';

/**
 * Runs the binding against jsdom's `history` and `location` in both directions: stack changes
 * written to the hash, and browser moves turned into a back press or undone. `popped` must be
 * called before the move it waits for, or the event could be missed. Each test stores its unbind
 * for `afterEach`, so an old stack does not go on rewriting the hash.
 */
const popped = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

let unbind: () => void = () => {};
afterEach(() => unbind());

describe('bindBrowserHistory', () => {
  it('mirrors the top route in the hash', () => {
    const stack = new RouteStack(Routes.Landing);
    unbind = bindBrowserHistory(stack, () => {});
    expect(location.hash).toBe('#/Landing');
    stack.push(Routes.AfterLogin);
    expect(location.hash).toBe('#/AfterLogin');
    stack.pop();
    expect(location.hash).toBe('#/Landing');
    // With its argument, so a reload opens the same category again.
    stack.push(Routes.ContentTogel, 'Live Casino');
    expect(location.hash).toBe('#/ContentTogel/Live%20Casino');
    stack.push(Routes.SubGameSport, 'Sports');
    expect(location.hash).toBe('#/SubGameSport');
  });

  it('turns the browser back button into one back press and stays in the app', async () => {
    const stack = new RouteStack(Routes.Landing);
    stack.push(Routes.Deposit);
    const onBack = vi.fn(() => stack.pop());
    unbind = bindBrowserHistory(stack, onBack);
    const before = history.length;
    // Added after the binding's own listener, so it runs second: hash and state are settled once
    // the promise resolves.
    const done = popped();
    history.back();
    await done;
    expect(onBack).toHaveBeenCalledOnce();
    expect(location.hash).toBe('#/Landing');
    expect(history.state).toEqual({ appGuard: true });
    expect(history.length).toBe(before);
  });

  it('opens nothing for a hash typed by hand', async () => {
    const stack = new RouteStack(Routes.Landing);
    const onBack = vi.fn();
    unbind = bindBrowserHistory(stack, onBack);
    const done = popped();
    // This makes an entry without the `appBase` mark, so the binding rewrites it in place and
    // hands on no press.
    location.hash = '#/Deposit';
    await done;
    expect(onBack).not.toHaveBeenCalled();
    expect(stack.top.name).toBe('/Landing');
    expect(location.hash).toBe('#/Landing');
  });
});
