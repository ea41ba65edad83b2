import { useCallback, useMemo, useRef, useState } from 'react';
import { Connection, debugLog, type BuildContext } from '../../../core';
import type { TextController } from '../../controls/TextController';
import { USERNAME_WHITE, usernameColour } from './registerFlow';

export interface UsernameCheck {
  /** The background of the username field. */
  colour: number;
  /** Asks the server about the whole new text. */
  onChanged(text: string): void;
  /** Back to white; answers still out are dropped. */
  reset(): void;
}

/**
 * The live username check. Only the answer to the newest text is applied: a slow answer for an
 * older text would otherwise paint the field for a name that is no longer typed. A check that
 * fails on the network leaves the field neutral; the site still decides on submit.
 */
export function useUsernameCheck(context: BuildContext, username: TextController): UsernameCheck {
  const [colour, setColour] = useState(USERNAME_WHITE);
  const latest = useRef(0);

  const onChanged = useCallback(
    (text: string) => {
      const ticket = ++latest.current;
      const apply = (next: number | null) => {
        if (ticket === latest.current && context.mounted) setColour(next ?? USERNAME_WHITE);
      };
      Connection.conn_CheckUsernameExists(context, text).then(
        (reply) => {
          debugLog('conn_CheckUsernameExists result is ', reply);
          apply(usernameColour(reply, username.text));
        },
        (e: unknown) => {
          debugLog('conn_CheckUsernameExists failed: ', e instanceof Error ? e.message : String(e));
          apply(null);
        },
      );
    },
    [context, username],
  );

  const reset = useCallback(() => {
    latest.current++;
    setColour(USERNAME_WHITE);
  }, []);

  return useMemo(() => ({ colour, onChanged, reset }), [colour, onChanged, reset]);
}
