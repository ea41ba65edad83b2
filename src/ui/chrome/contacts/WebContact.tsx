import { openOutside } from './openOutside';
import { usePDCommon } from '../../hooks';
import { columnContactAddress, type ContactEntry } from './contactLinks';
import { ContactColumn } from './ContactViews';
import { debugLog } from '../../../core/net/log';

function tapColumnContact(c: ContactEntry): void {
  debugLog('things is ' + c.media);
  const address = columnContactAddress(c);
  if (address !== null) openOutside(address);
}

/** Wide screens: every contact of the agent as a button down the left edge. */
export function WebContact() {
  const contacts = usePDCommon((pd) => pd.agentContact.data);
  return <ContactColumn contacts={contacts} onTap={tapColumnContact} />;
}
