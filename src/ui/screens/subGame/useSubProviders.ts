import { useEffect, useState } from 'react';
import { Connection, debugLog, PDCommon, SubGameProviderData } from '../../../core';
import { useBuildContext, usePDCommon } from '../../hooks';

export type ListState = 'ready' | 'loading' | 'failed';

/**
 * Whether the suppliers and games are there. A list opened before the lobby's load has come
 * back (or after it failed) asks for them itself, once.
 */
export function useSubProviders(): ListState {
  const context = useBuildContext();
  // A stored reply always holds the slot category (the hot-game supplier at least).
  const arrived = usePDCommon((p) => p.subProviderData.suppliers.size > 0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (PDCommon.instance.subProviderData.suppliers.size > 0) return;
    const player = PDCommon.instance.loginData.player;
    if (!player) {
      setFailed(true);
      return;
    }
    Connection.GetGameSubProvider_v2(context, player.pid, player.session)
      .then((reply) => PDCommon.instance.updateSubProviderData(SubGameProviderData.fromJson(reply)))
      .catch((e: unknown) => {
        debugLog('getSubGameProvider failed: ', String(e));
        if (context.mounted) setFailed(true);
      });
  }, [context]);
  return arrived ? 'ready' : failed ? 'failed' : 'loading';
}
