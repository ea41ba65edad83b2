/*
 * Ties two text controllers to two input refs in one object, so that sendLoginInfo can read, clear
 * and focus the fields without knowing about React.
 */
import { useMemo, useRef } from 'react';
import { useTextController } from '../../controls/TextController';
import type { LoginFormHandles } from './loginFlow';

/** One login form's inputs and focus handles, kept for the life of the form. */
export function useLoginForm(): LoginFormHandles & {
  usernameRef: React.RefObject<HTMLInputElement | null>;
  passwordRef: React.RefObject<HTMLInputElement | null>;
} {
  const username = useTextController();
  const password = useTextController();
  const usernameRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  // The refs keep their identity between renders, so the controllers are the only dependencies;
  // the same object comes back while they stay the same.
  return useMemo(
    () => ({
      username,
      password,
      usernameRef,
      passwordRef,
      // Before its input is mounted the ref is null, and the call then does nothing.
      focusUsername: () => usernameRef.current?.focus(),
      focusPassword: () => passwordRef.current?.focus(),
    }),
    [username, password],
  );
}
