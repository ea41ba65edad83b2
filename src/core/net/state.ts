/**
 * Process-wide connection values shared by every request (there is one UI thread, no lock).
 * `Connection` exposes them as its static members; records that change them (the contact and
 * app-settings parses) write here, so records need not import the transport.
 */
export const connectionState = {
  /** The full address every request is posted to. */
  currentURL: '',
  /** Position of currentURL in the stored list; -1 means the first failure retries the first address. */
  currentURLIndex: -1,
  /** Sent as "AID"; 28 at start, replaced by the contact reply. */
  agentID: 28,
};
