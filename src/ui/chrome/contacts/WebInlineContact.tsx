/*
 * Shows the agent's shown contacts as a row and opens a tapped one through the platform. A contact
 * without an address is logged and otherwise ignored.
 */
import { useEffect } from 'react';
import { platform, debugLog } from '../../../core';
import { usePDCommon } from '../../hooks';
import { inlineContactAddress, type ContactEntry } from './contactLinks';
import { ContactRow } from './ContactViews';

function tapInlineContact(c: ContactEntry): void {
  debugLog('tap is ' + c.media + ' --- ' + c.value);
  const address = inlineContactAddress(c);
  if (address !== null) void platform().openExternal(address);
}

/** Narrow screens: the shown contacts as a row of pictures inside the page. */
export function WebInlineContact() {
  const contacts = usePDCommon((pd) => pd.agentContact.shownContacts);
  // Logs after rendering, and again only when the contacts array is a different one.
  useEffect(() => {
    for (const c of contacts)
      if (c.media !== 'SHORTCUTB4LOGIN') debugLog('approve display logo - ' + c.value);
  }, [contacts]);
  return <ContactRow contacts={contacts} onTap={tapInlineContact} />;
}
