import { useCallback, useEffect, useRef, useState } from 'react';

export type SubmitState = 'idle' | 'sending' | 'done' | 'failed';

export interface Submit<A extends unknown[]> {
  /** Runs the request once; a call while one is out does nothing and resolves false. */
  run: (...args: A) => Promise<boolean>;
  state: SubmitState;
  /** True while a request is out: the button that started it is disabled. */
  sending: boolean;
  /**
   * What the last failed run threw. A rejection of a server operation has already been told to
   * the player by the connection layer (network alert, unreadable reply, or for money and account
   * requests the "check before trying again" message), so pages show nothing more for it.
   */
  error: unknown;
}

/**
 * The one way a money or account request is sent from a button. The request runs at most once
 * per press: a second press while it is out is ignored, and nothing is ever sent again on its
 * own, since the site may have taken the first one. Resolves true when `action` resolved.
 * A run that ends after the page has gone changes no state.
 */
export function useSubmit<A extends unknown[]>(action: (...args: A) => Promise<unknown>): Submit<A> {
  const [state, setState] = useState<SubmitState>('idle');
  const [error, setError] = useState<unknown>(undefined);
  // A ref, not the state: two presses within one frame both see the state of before.
  const out = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(action);
  latest.current = action;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (...args: A): Promise<boolean> => {
    if (out.current) return false;
    out.current = true;
    setState('sending');
    setError(undefined);
    try {
      await latest.current(...args);
      if (mounted.current) setState('done');
      return true;
    } catch (e) {
      if (mounted.current) {
        setError(e);
        setState('failed');
      }
      return false;
    } finally {
      out.current = false;
    }
  }, []);

  return { run, state, sending: state === 'sending', error };
}
