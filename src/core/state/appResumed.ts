import { ChangeNotifier } from './changeNotifier';

/**
 * Told by the shell when the app comes back to the front (a browser tab shown again, the
 * Android resume): the player may have played or paid elsewhere meanwhile.
 */
export const appResumed = new ChangeNotifier();
