import { useMemo, useRef, useState } from 'react';
import { useTextController } from '../../controls/TextController';
import type { LoginFormHandles } from './loginFlow';

export type LoginField = 'username' | 'password';

/** One login form's inputs and focus handles, kept for the life of the form. */
export function useLoginForm(): LoginFormHandles & {
  usernameRef: React.RefObject<HTMLInputElement | null>;
  passwordRef: React.RefObject<HTMLInputElement | null>;
  /** The empty field the last login stopped at (it took the focus); null after a new try. */
  flagged: LoginField | null;
  /** Forgets the flagged field, before a new try. */
  clearFlagged(): void;
} {
  const username = useTextController();
  const password = useTextController();
  const usernameRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  const [flagged, setFlagged] = useState<LoginField | null>(null);
  return useMemo(
    () => ({
      username,
      password,
      usernameRef,
      passwordRef,
      flagged,
      clearFlagged: () => setFlagged(null),
      focusUsername: () => {
        setFlagged('username');
        usernameRef.current?.focus();
      },
      focusPassword: () => {
        setFlagged('password');
        passwordRef.current?.focus();
      },
    }),
    [username, password, flagged],
  );
}
