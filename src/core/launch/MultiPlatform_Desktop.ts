import { addressForLog, debugLog } from '../net/log';
import { platform } from '../platform';

/**
 * Schemes an outside address may have: the web, and the chat apps' own schemes that the app
 * builds itself. Addresses come from server data, so anything else (javascript:, data:, file:,
 * a relative or empty address) is refused like an address the launcher cannot open.
 */
const LAUNCHABLE_SCHEMES = new Set(['http:', 'https:', 'tg:', 'whatsapp:']);

function isLaunchable(address: string): boolean {
  try {
    return LAUNCHABLE_SCHEMES.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

/** A part of the page that can be captured as a PNG image (none when nothing was drawn). */
export interface ScreenshotController {
  capture(): Promise<Uint8Array | null>;
}

/** Opening outside addresses and saving captured images. */
export class MultiPlatform_Desktop {
  /** Opens the address outside the app; fails with "Could not launch " + address. */
  static async openPageInNewTab(address: string): Promise<void> {
    debugLog('desktop open ', addressForLog(address));
    if (!isLaunchable(address) || !(await platform().openExternal(address))) {
      throw new Error('Could not launch ' + address);
    }
  }

  /** Saves the captured image to the gallery as "QRIS.png", replacing one of that name. */
  static async getQRCode(controller: ScreenshotController): Promise<void> {
    const png = await controller.capture();
    if (png) await platform().saveImageToGallery('QRIS.png', png);
  }
}
