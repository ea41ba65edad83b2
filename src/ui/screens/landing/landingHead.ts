// The part of a landing pass that needs no screen: the stored language, the server list and the
// site content request. The app's first script runs it while the interface's code is still on
// its way, and the landing screen takes that pass over when it mounts. No React in here: this
// module is part of the first script.
import type { AppNavigator, BuildContext } from '../../../core/context';
import { Languages } from '../../../core/i18n';
import { errorText, debugLog } from '../../../core/net/log';
import {
  conn_GetAgentControlContent,
  conn_GetAppSettings,
  conn_GetBulletin,
  conn_GetLobbyResult,
  conn_GetPlayerAgentBank,
  conn_PlyGetAgentContact,
} from '../../../core/net/operations';
import { connectionState } from '../../../core/net/state';
import { platform } from '../../../core/platform';
import { CustomContent } from '../../../core/records/customContent';
import {
  firstStoredServer,
  LocalStorage,
  readLanguageSelected,
  readServerListAsset,
} from '../../../core/settings';
import { firstShownBanner } from '../../chrome/banners/bannerCarousel';

export const SERVER_LIST_ASSET = 'assets/txt/url.txt';

/** Applies the stored language, if one was stored; true when it did. */
export async function applyStoredLanguage(): Promise<boolean> {
  const stored = await readLanguageSelected();
  debugLog('AAAAAAAAA lang is' + String(stored));
  if (stored === null) return false;
  Languages.storedLanguage = stored;
  Languages.initLanguage(stored);
  return true;
}

/**
 * Reads the server list; stores the first three addresses and returns the first. A list that
 * cannot be had or does not read as one (a captive portal answers its sign-in page in its place)
 * is neither used nor stored: the last good list stays in use, and without one this rejects.
 */
export async function loadServerList(): Promise<string> {
  try {
    const { stored, first } = readServerListAsset(await platform().readTextAsset(SERVER_LIST_ASSET));
    void LocalStorage.setServerUrl(stored).catch((e: unknown) =>
      debugLog('serverURL write error: ' + errorText(e)),
    );
    return first;
  } catch (e) {
    const kept = firstStoredServer(LocalStorage.getServerUrl());
    debugLog(
      'Error loading file: ' + errorText(e) + (kept === null ? '' : ' — the stored list stays in use'),
    );
    if (kept !== null) return kept;
    throw new Error('Error loading file: ' + errorText(e));
  }
}

/**
 * The site content request and its record; rejects with ParseError when it cannot be read. A
 * reply the site gave with result code 0 is kept for the next start to draw at once.
 */
export function requestSiteContent(context: BuildContext): Promise<CustomContent> {
  return conn_GetAgentControlContent(context).then((envelope) => {
    const content = CustomContent.fromJson(envelope);
    if (content.resCode === 0) {
      void LocalStorage.setKeptSiteContent(JSON.stringify(envelope)).catch((e: unknown) =>
        debugLog('siteContent write error: ' + errorText(e)),
      );
    }
    return content;
  });
}

/** The five requests a landing pass counts once the site content is in, sent together. */
export function requestInnerReplies(context: BuildContext) {
  return {
    bulletin: conn_GetBulletin(context),
    lobbyResult: conn_GetLobbyResult(context),
    agentBank: conn_GetPlayerAgentBank(context, '', '0'),
    appSettings: conn_GetAppSettings(context),
    agentContact: conn_PlyGetAgentContact(context),
  };
}

export type InnerReplies = ReturnType<typeof requestInnerReplies>;

/** The site content kept from an earlier start, or null when there is none that reads. */
export function keptSiteContent(): CustomContent | null {
  try {
    const text = LocalStorage.getKeptSiteContent();
    if (text === '') return null;
    const content = CustomContent.fromJson(JSON.parse(text));
    return content.resCode === 0 ? content : null;
  } catch {
    return null;
  }
}

const NOWHERE: AppNavigator = { push() {}, replace() {}, clearAndPush() {}, pop() {} };

/**
 * The context of a pass begun before any screen exists: it does nothing until the landing
 * screen takes it over, then everything goes to the screen's own context.
 */
class HandOverContext implements BuildContext {
  private screen: BuildContext | null = null;
  attach(screen: BuildContext): void {
    this.screen = screen;
  }
  get mounted(): boolean {
    return this.screen?.mounted ?? true;
  }
  get navigator(): AppNavigator {
    return this.screen?.navigator ?? NOWHERE;
  }
  showLoader(): void {
    this.screen?.showLoader();
  }
  hideLoader(): void {
    this.screen?.hideLoader();
  }
}

/** A pass begun ahead of the landing screen. */
export interface EarlyPass {
  /** The first server address (rejects when the list cannot be read). */
  readonly first: Promise<string>;
  /** The site content, asked on that address. */
  readonly content: Promise<CustomContent>;
  /** True once that request has settled. */
  readonly settled: () => boolean;
  /** The address of the banner shown first once it is loaded and decoded; nothing when it failed or there is none. */
  readonly firstPicture: Promise<string | undefined>;
  /**
   * The five requests, sent as soon as the site content was read (result code 0), once; null
   * before that, after the first call, or when they were not sent.
   */
  readonly takeInner: () => InnerReplies | null;
}

let early: { pass: EarlyPass; context: HandOverContext } | null = null;
// Kept until it has loaded, so the picture is not dropped half way.
let bannerFetch: HTMLImageElement | null = null;

/**
 * Starts the landing pass before the interface exists: language, server list, site content,
 * and the banner the page shows first, so it is on its way before the page is drawn.
 */
export function beginLandingStartup(): void {
  const context = new HandOverContext();
  const first = applyStoredLanguage().then(async () => {
    const url = await loadServerList();
    connectionState.currentURL = url;
    return url;
  });
  const content = first.then(() => requestSiteContent(context));
  let settled = false;
  const settle = () => void (settled = true);
  content.then(settle, settle);
  const firstPicture = content.then(
    (c) => fetchFirstBanner(c.bannerImageUrls),
    () => undefined,
  );
  // Asked here, not once the interface has read the content: they need none of its code, and
  // a first start on a slow network gets them a round trip sooner.
  let inner: InnerReplies | null = null;
  content.then(
    (c) => {
      if (c.resCode !== 0) return;
      inner = requestInnerReplies(context);
      // Read by the landing screen; a failure seen before it looks is not unhandled.
      for (const asked of Object.values(inner)) asked.catch(() => {});
    },
    () => {},
  );
  const takeInner = () => {
    const taken = inner;
    inner = null;
    return taken;
  };
  // The landing screen reads the outcome; nobody else may see an unhandled rejection.
  first.catch(() => {});
  early = { pass: { first, content, settled: () => settled, firstPicture, takeInner }, context };
}

/** The pass begun ahead, once: later passes (sign-out, Retry, language) start afresh. */
export function takeEarlyPass(screen: BuildContext): EarlyPass | null {
  const taken = early;
  early = null;
  if (!taken) return null;
  taken.context.attach(screen);
  return taken.pass;
}

function fetchFirstBanner(urls: readonly string[]): Promise<string | undefined> {
  const index = firstShownBanner(urls.length);
  if (index < 0 || typeof Image === 'undefined') return Promise.resolve(undefined);
  const img = new Image();
  img.fetchPriority = 'high';
  bannerFetch = img;
  const settled = new Promise<string | undefined>((resolve) => {
    // Decoded here, the page's own copy of the picture paints in the frame that shows it.
    const loaded = () => resolve(img.src);
    img.onload = () => void img.decode().then(loaded, loaded);
    img.onerror = () => resolve(undefined);
  });
  img.src = urls[index].trim();
  return settled.finally(() => {
    if (bannerFetch === img) bannerFetch = null;
  });
}
