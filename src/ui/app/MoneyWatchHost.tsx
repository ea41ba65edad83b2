import { watchInbox } from '../../core';
import { onDemand, useOnDemand } from '../hooks';
import { useNotifierSelect } from '../hooks/useNotifier';

const corner = onDemand(() => import('../chrome/notices/MoneyCorner').then((m) => m.MoneyCorner));
const wantedOf = (inbox: typeof watchInbox) => inbox.wanted;

function LoadedCorner() {
  const MoneyCorner = useOnDemand(corner);
  return MoneyCorner && <MoneyCorner />;
}

/**
 * The pending-money watch and its notices, fetched the first time a page leaves it something
 * to follow (a deposit or withdrawal taken, a pending row in the history).
 */
export function MoneyWatchHost() {
  return useNotifierSelect(watchInbox, wantedOf) ? <LoadedCorner /> : null;
}
