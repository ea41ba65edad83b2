// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useSubmit, type Submit } from './useSubmit';

/**
 * A promise the test settles by hand, to keep a request out for as long as needed. The executor
 * runs synchronously, so both functions are assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The result of the latest render, so a test can call `run` twice from one render without going
 * through the button.
 */
let shown: Submit<[]> | null = null;

function Pay({ action }: { action: () => Promise<void> }) {
  const submit = useSubmit(action);
  shown = submit;
  return (
    <>
      <button disabled={submit.sending} onClick={() => void submit.run()}>
        Pay
      </button>
      <output>{submit.state}</output>
    </>
  );
}

const action = vi.fn<() => Promise<void>>();

describe('useSubmit', () => {
  // Clears the calls and the implementation of the shared mock; otherwise the counts of one table
  // row would add to the next.
  beforeEach(() => action.mockReset());

  it('sends once however often the button is pressed while the request is out', async () => {
    const d = deferred();
    const action = vi.fn(() => d.promise);
    render(<Pay action={action} />);
    const button = screen.getByRole('button', { name: 'Pay' });
    // Two presses in one frame: the second still sees an enabled button.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(button).toHaveProperty('disabled', true);
    // The async act also waits for what `run` does after its await, so 'done' is drawn before the
    // checks.
    await act(async () => d.resolve());
    // An `output` element has the implicit role 'status', which is how the state text is found.
    expect(screen.getByRole('status').textContent).toBe('done');
    expect(button).toHaveProperty('disabled', false);
  });

  // Both presses land before React has drawn the disabled button: only the guard stops the second.
  it.each<[string, () => Promise<boolean>[]]>([
    [
      'two clicks of the button',
      () => {
        const button = screen.getByRole('button', { name: 'Pay' });
        button.click();
        button.click();
        // Clicks give no promises to collect, so for this row the call count is what proves the
        // guard.
        return [];
      },
    ],
    [
      'two runs of the same render',
      () => {
        const run = shown!.run;
        return [run(), run()];
      },
    ],
  ])('sends once for %s in the same task', async (_, pressTwice) => {
    const d = deferred();
    action.mockImplementation(() => d.promise);
    render(<Pay action={action} />);
    let runs: Promise<boolean>[] = [];
    act(() => {
      runs = pressTwice();
    });
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => d.resolve());
    // The first run resolves true once the action does. The second resolves false, because the
    // guard was set before the first run reached its await.
    expect(await Promise.all(runs)).toEqual(runs.length ? [true, false] : []);
    // Once it is back, a new press sends again.
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('reports a failure and never sends again by itself', async () => {
    const d = deferred();
    const action = vi.fn(() => d.promise);
    render(<Pay action={action} />);
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    // `run` catches the rejection and resolves false, so the button's ignored promise does not
    // become an unhandled rejection.
    await act(async () => d.reject(new Error('reset')));
    expect(screen.getByRole('status').textContent).toBe('failed');
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('changes nothing after the page has gone', async () => {
    const d = deferred();
    const errors = vi.spyOn(console, 'error');
    const { unmount } = render(<Pay action={() => d.promise} />);
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    // The page goes while the request is still out. When it resolves, `run` finds the component
    // unmounted and skips its state update.
    unmount();
    await act(async () => d.resolve());
    expect(errors).not.toHaveBeenCalled();
  });
});
