import { APP_PATCH_VERSION, APP_VERSION, Globalvar, debugLog } from '../../../core';

export type VersionAction = 'patch' | 'newVersion' | 'none';

/**
 * What the server's version texts ask of the app: a newer patch blocks it, else a newer
 * version offers the download. A text that is not a version number asks for nothing.
 */
export function versionAction(serverPatch: string, serverVersion: string): VersionAction {
  try {
    const own = Globalvar.convertPatchVersion(APP_PATCH_VERSION);
    const patch = Globalvar.convertPatchVersion(serverPatch);
    debugLog('patch compare is ' + patch + ' // ' + own);
    if (own < patch) return 'patch';
    const version = Globalvar.convertPatchVersion(serverVersion);
    return Globalvar.convertPatchVersion(APP_VERSION) < version ? 'newVersion' : 'none';
  } catch {
    return 'none';
  }
}
