import { MultiPlatform_Desktop, debugLog } from '../../../core';

/** Opens an address outside the app; one that cannot be opened is logged and nothing else happens. */
export function openOutside(address: string): void {
  MultiPlatform_Desktop.openPageInNewTab(address).catch((e: unknown) =>
    debugLog('open page error: ' + (e instanceof Error ? e.message : String(e))),
  );
}
