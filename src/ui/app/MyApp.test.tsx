// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../core/context';
import { Languages } from '../../core/i18n';
import { Routes } from '../../core/nav/routes';
import { RouteStack } from '../../core/nav/routeStack';
import { memoryPlatform, setPlatform, type MemoryPlatform } from '../../core/platform';
import { dispatchBackPress } from '../hooks/backPress';
import { useBackHandler, useBuildContext, useRouteArgument } from '../hooks/buildContext';
import { MyApp } from './MyApp';
import { ScreenLoadingOverlay } from '../hooks/overlays';
import type { ScreenProps } from '../hooks';

/**
 * Renders the whole frame over a small route table and checks what holds while the stack changes:
 * a covered page keeps its state, a press is swallowed or pops one page, and a loader covers the
 * right scope. `setup` returns the same stack the frame draws, so a test can drive it by clicks or
 * by direct pushes and then read its entries. Direct changes go through `act`, so React has
 * rendered before the next check. History binding is off, so back presses come from `back` alone.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

function LoaderButtons({ who }: { who: string }) {
  const ctx = useBuildContext();
  return (
    <>
      <button onClick={() => ctx.showLoader()}>{`show ${who}`}</button>
      <button onClick={() => ctx.hideLoader()}>{`hide ${who}`}</button>
    </>
  );
}

function Landing() {
  const ctx = useBuildContext();
  return (
    <div>
      <Counter label="landing" />
      <button onClick={() => ctx.navigator.push(Routes.SubGameSport, 'Sports')}>open</button>
    </div>
  );
}

// The screen's own buttons sit outside its overlay, like the screen's own context.
function GameList({ argument }: ScreenProps) {
  // Reads the argument a second way, through the page context. The expected text 'list Sports
  // Sports' holds only if the prop and the hook agree.
  const fromHook = useRouteArgument();
  return (
    <>
      <LoaderButtons who="global" />
      <ScreenLoadingOverlay>
        <p>{`list ${argument} ${fromHook}`}</p>
        <LoaderButtons who="page" />
      </ScreenLoadingOverlay>
    </>
  );
}

function Consuming() {
  // Returning true claims the press, so the frame's fallback, which pops the stack, is not
  // reached.
  useBackHandler(() => true);
  return <p>consuming</p>;
}

const table = { [Routes.Landing]: Landing, [Routes.SubGameSport]: GameList, [Routes.AfterLogin]: Consuming };

let p: MemoryPlatform;
// The platform must be in place before the render: the frame's effect asks `platform()` for it,
// and the spies sit on this very object.
beforeEach(() => {
  p = memoryPlatform();
  setPlatform(p);
});

/**
 * The default stack gets no guard, unlike the one MyApp makes for itself, so SubGameSport opens
 * here without a login.
 */
function setup(stack = new RouteStack(Routes.Landing)) {
  render(<MyApp stack={stack} table={table} bindHistory={false} />);
  return stack;
}

const back = () => act(() => dispatchBackPress());

describe('MyApp', () => {
  it('asks for immersive mode and portrait on every build', () => {
    const immersive = vi.spyOn(p, 'setImmersiveSticky');
    const portrait = vi.spyOn(p, 'lockPortrait');
    setup();
    // The frame subscribes to `Languages`, so this forces another render, and the effect without a
    // dependency list runs again.
    act(() => Languages.changeLocale('English'));
    expect(immersive.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(portrait.mock.calls.length).toBe(immersive.mock.calls.length);
  });

  it('keeps the page below mounted with its state and shows only the top', () => {
    const stack = setup();
    fireEvent.click(screen.getByText('landing 0'));
    fireEvent.click(screen.getByText('open'));
    expect(screen.getByText('list Sports Sports')).toBeTruthy();
    // The counter reached 1 before the push. Finding 'landing 1' shows that the page was hidden,
    // not unmounted; a fresh mount would read 'landing 0'.
    expect(screen.getByText('landing 1').closest('.app-page')?.hasAttribute('hidden')).toBe(true);
    back();
    expect(stack.entries.map((e) => e.name)).toEqual(['/Landing']);
    expect(screen.getByText('landing 1').closest('.app-page')?.hasAttribute('hidden')).toBe(false);
  });

  it('listens to the stack once however often it changes', () => {
    const stack = new RouteStack(Routes.Landing);
    // The spy has to go on before the render, because the subscriptions are made while the frame
    // mounts.
    const subscribe = vi.spyOn(stack, 'subscribe');
    setup(stack);
    // One subscription per listener (the page view, the balance watcher), none added by changes.
    const listeners = subscribe.mock.calls.length;
    expect(listeners).toBeGreaterThan(0);
    fireEvent.click(screen.getByText('open'));
    back();
    expect(subscribe).toHaveBeenCalledTimes(listeners);
  });

  it('shows the page overlay from a control inside the page and the global one from the screen', () => {
    setup();
    fireEvent.click(screen.getByText('open'));
    fireEvent.click(screen.getByText('show global'));
    expect(screen.getByTestId('global-overlay').textContent).toBe('Loading...');
    expect(screen.queryByTestId('screen-overlay')).toBeNull();
    fireEvent.click(screen.getByText('hide global'));
    expect(screen.queryByTestId('global-overlay')).toBeNull();
    // The same component as before, but under the screen's overlay: the nearest overlay takes the
    // request and the global one stays out of it.
    fireEvent.click(screen.getByText('show page'));
    expect(screen.getByTestId('screen-overlay')).toBeTruthy();
    expect(screen.queryByTestId('global-overlay')).toBeNull();
  });

  it.each(['global', 'page'])('swallows the back press while the %s overlay is shown', (who) => {
    const stack = setup();
    fireEvent.click(screen.getByText('open'));
    fireEvent.click(screen.getByText(`show ${who}`));
    // Two presses, because a first one that merely closed the overlay would let the second pop the
    // page.
    back();
    back();
    expect(stack.top.name).toBe('/SubGameSport');
    fireEvent.click(screen.getByText(`hide ${who}`));
    back();
    expect(stack.top.name).toBe('/Landing');
  });

  it('lets a page handler consume the press only while its page is on top', () => {
    const stack = new RouteStack(Routes.Landing);
    stack.push(Routes.AfterLogin);
    setup(stack);
    back();
    expect(stack.top.name).toBe('/AfterLogin');
    act(() => stack.push(Routes.SubGameSport, 'Sports'));
    // AfterLogin is still mounted below, and so is its handler. The press gets past it because its
    // page is not on top, and the list is popped instead.
    back();
    expect(stack.top.name).toBe('/AfterLogin');
  });

  it('tells a late reply that its page has gone', () => {
    // The `!` tells the compiler that a value will be there: Capture assigns it when the pushed
    // page renders, before the first read.
    let ctx!: BuildContext;
    function Capture() {
      ctx = useBuildContext();
      return null;
    }
    const stack = new RouteStack(Routes.Landing);
    render(<MyApp stack={stack} table={{ ...table, [Routes.Deposit]: Capture }} bindHistory={false} />);
    act(() => stack.push(Routes.Deposit));
    expect(ctx.mounted).toBe(true);
    // The captured object outlives its page, as it would in the closure of a pending request, so
    // `mounted` has to turn false on that same object.
    act(() => stack.pop());
    expect(ctx.mounted).toBe(false);
  });
});
