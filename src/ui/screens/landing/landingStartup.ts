import {
  AgentContactData,
  Connection,
  debugLog,
  AnnouncementData,
  APKContent,
  CustomContent,
  errorText,
  Globalvar,
  LobbyLiveResult,
  ParseError,
  PDCommon,
  platform,
  PlayerAgentBank,
  popUpDialoguesCollection,
  tr,
  type BuildContext,
} from '../../../core';
import { networkIssue } from '../../../core/net/transport';
import { openOutside } from '../../chrome/contacts/openOutside';
import { releasePictures, siteShown } from '../../hooks/sitePaint';
import {
  applyStoredLanguage,
  keptSiteContent,
  loadServerList,
  requestInnerReplies,
  requestSiteContent,
  takeEarlyPass,
  type EarlyPass,
  type InnerReplies,
} from './landingHead';
import { versionAction } from './versionCheck';

export { SERVER_LIST_ASSET } from './landingHead';
/** Counted replies before the version check runs. */
export const API_COUNT = 5;
/** The overlay is released after this long whatever has happened. */
export const SAFETY_DELAY_MS = 30_000;

export interface LandingEffects {
  /** Redraws the screen (after a stored language has been applied). */
  redraw(): void;
  /** Opens the patch dialog. */
  showCountdownDialog(context: BuildContext): void;
  /**
   * After the start-up pass: what the tab had before a reload (its kept player, its page) comes
   * back. The loading overlay stays up until it settles.
   */
  resume?(): Promise<void>;
}

/**
 * The landing screen's start-up: the server list, the site content, then five more replies
 * counted so that the loading overlay is released exactly once per pass, at the latest after
 * 30 seconds; then the version check.
 */
export class LandingStartup {
  apiLoadedCount = 0;
  loaderHidden = false;

  constructor(
    /** The screen's own context: it reaches the global overlay. */
    private readonly context: BuildContext,
    private readonly effects: LandingEffects,
  ) {}

  /** First frame. The first pass of the app was begun by its first script: it goes on from there. */
  start(): void {
    Globalvar.useContext = this.context;
    this.resumePending = this.effects.resume !== undefined;
    const early = takeEarlyPass(this.context);
    if (early) void this.continueEarly(early);
    else void this.setLanguage();
  }

  async setLanguage(): Promise<void> {
    if (await applyStoredLanguage()) this.effects.redraw();
    void this.loadFileNow();
  }

  async loadFileNow(): Promise<void> {
    const first = LandingStartup.loadFile().then((url) => (Connection.currentURL = url));
    await this.passFrom(first, () => requestSiteContent(this.context));
  }

  private continueEarly(early: EarlyPass): Promise<void> {
    this.firstPicture = early.firstPicture;
    this.earlyInner = early.takeInner;
    if (!early.settled()) this.drawKeptSiteContent();
    return this.passFrom(early.first, () => early.content);
  }

  /** The kept site content is on screen until the fresh reply replaces it. */
  private keptShown = false;

  /**
   * The first start of the app draws the site content kept from the last one at once; the
   * overlay of the pass covers every control that needs the server until the fresh replies are in.
   */
  private drawKeptSiteContent(): void {
    const kept = keptSiteContent();
    if (!kept) return;
    PDCommon.instance.updateCustomContent(kept);
    this.keptShown = true;
    releasePictures();
  }

  /** The five requests the early pass sent: given once, null on every later call. */
  private earlyInner: (() => InnerReplies | null) | undefined;

  /** The early pass's first banner, which the hold on code the first paint does without awaits. */
  private firstPicture: Promise<string | undefined> | undefined;

  /**
   * Once the server address is in, the pass goes on; without one it ends here, and the player is
   * told no server answers (its Retry starts the app again).
   */
  private async passFrom(first: Promise<string>, siteContent: () => Promise<CustomContent>): Promise<void> {
    try {
      await first;
    } catch (e) {
      debugLog(errorText(e));
      siteShown();
      if (this.context.mounted) networkIssue(this.context);
      return;
    }
    this.context.showLoader();
    this.runPass(siteContent());
  }

  /** Reads the server list; stores the first three addresses and returns the first. */
  static loadFile = loadServerList;

  /** Set by the first frame: the resume step runs once, at the end of that pass. */
  private resumePending = false;

  /** The resume step, the first time the start-up pass ends; undefined otherwise. */
  private takeResume(): Promise<void> | undefined {
    if (!this.resumePending || !this.effects.resume) return undefined;
    this.resumePending = false;
    return this.effects.resume().catch((e: unknown) => debugLog('resume failed: ' + errorText(e)));
  }

  /** (Re)loads all site data. */
  callAPIFunction = (): void => {
    this.runPass(requestSiteContent(this.context));
  };

  /** One pass over the site data, from the site content's request on. */
  private runPass(siteContent: Promise<CustomContent>): void {
    this.apiLoadedCount = 0;
    this.loaderHidden = false;
    setTimeout(() => {
      if (!this.loaderHidden) {
        debugLog(
          'callAPIFunction safety timeout fired (apiLoadedCount=' +
            this.apiLoadedCount +
            ') — forcing loader hide',
        );
        // A kept copy stands in for the fresh reply only while it is on its way.
        if (this.keptShown) this.keptGivesWay();
        this.hideLoaderOnce('30s timeout');
        void this.takeResume();
      }
    }, SAFETY_DELAY_MS);
    siteContent.then(
      (content) => {
        if (content.resCode !== 0) {
          this.contentFailed(
            'GetAgentControlContent ResCode: ' +
              content.resCode +
              ' — skipping inner calls, releasing loader',
          );
          return;
        }
        const pd = PDCommon.instance;
        this.keptShown = false;
        pd.updateCustomContent(content);
        siteShown(this.firstPicture);
        platform().setTaskLabel(content.siteTitle);
        this.bumpAndCheck();
        this.startInnerCalls(this.earlyInner?.() ?? requestInnerReplies(this.context));
      },
      (e: unknown) => {
        const label =
          e instanceof ParseError
            ? 'GetAgentControlContent parse error: '
            : 'GetAgentControlContent failed: ';
        this.contentFailed(label + errorText(e) + ' — releasing loader');
      },
    );
  }

  /** The fresh site content has not come in time: the defaults and the network alert, as on a failure. */
  private keptGivesWay(): void {
    debugLog('GetAgentControlContent still out at the release — the kept site content gives way');
    this.keptShown = false;
    PDCommon.instance.updateCustomContent(CustomContent.getDefault());
    siteShown();
    if (this.context.mounted) networkIssue(this.context);
  }

  private contentFailed(line: string): void {
    debugLog(line);
    // No fresh site content: the page shows the defaults, as without a kept one.
    if (this.keptShown) PDCommon.instance.updateCustomContent(CustomContent.getDefault());
    this.keptShown = false;
    siteShown();
    this.apiLoadedCount = API_COUNT;
    this.checkAPIDone();
  }

  /** A counted request: its handler runs, then it counts, whatever happened. */
  private counted(
    name: string,
    request: Promise<Record<string, unknown>>,
    store: (envelope: Record<string, unknown>) => void,
  ): void {
    request
      .then(store)
      .catch((e: unknown) => {
        debugLog(name + (e instanceof ParseError ? ' parse error: ' : ' failed: ') + errorText(e));
      })
      .finally(() => this.bumpAndCheck());
  }

  private startInnerCalls(asked: InnerReplies): void {
    const pd = PDCommon.instance;
    this.counted('GetBulletin', asked.bulletin, (env) => pd.updateAnnData(AnnouncementData.fromJson(env)));
    this.counted('GetLobbyResult', asked.lobbyResult, (env) =>
      pd.updateLiveResultLobby(LobbyLiveResult.fromJson(env)),
    );
    this.counted('GetPlayerAgentBank', asked.agentBank, (env) =>
      pd.updateAgentBank(PlayerAgentBank.fromJson(env)),
    );
    debugLog('APK Content is started');
    this.counted('GetAppSettings', asked.appSettings, (env) => {
      const apk = APKContent.fromJson(env);
      debugLog('APK Content is ' + apk.resCode);
      if (apk.resCode === 0) {
        pd.updateAPKContent(apk);
        debugLog('APK Content done');
      }
    });
    asked.agentContact.then(
      ({ reply }) => {
        debugLog('root is ', reply);
        let contact: AgentContactData;
        try {
          contact = AgentContactData.fromJson(reply);
        } catch (e) {
          debugLog('PlyGetAgentContact parse error: ' + errorText(e));
          return;
        }
        if (contact.resCode !== 0) {
          popUpDialoguesCollection.showAlert(tr('Main_MessageTitle'), tr('err_' + contact.resCode), () => {});
        } else {
          pd.updateAgentContact(contact);
        }
      },
      (e: unknown) => {
        const label =
          e instanceof ParseError ? 'PlyGetAgentContact parse error: ' : 'PlyGetAgentContact failed: ';
        debugLog(label + errorText(e));
      },
    );
  }

  bumpAndCheck(): void {
    if (!this.context.mounted) return;
    this.apiLoadedCount += 1;
    this.checkAPIDone();
  }

  checkAPIDone(): void {
    if (this.apiLoadedCount < API_COUNT || this.loaderHidden || !this.context.mounted) return;
    const resume = this.takeResume();
    if (resume) void resume.then(() => this.passDone());
    else this.passDone();
  }

  /** The pass is over: the overlay goes and the versions are compared. */
  private passDone(): void {
    if (this.loaderHidden || !this.context.mounted) return;
    this.hideLoaderOnce('all api done');
    const data = PDCommon.instance.apkContent.data;
    const action = versionAction(data.patchVersion, data.version);
    if (action === 'patch') {
      this.effects.showCountdownDialog(this.context);
    } else if (action === 'newVersion') {
      popUpDialoguesCollection.showAlert(tr('App Info'), tr('Login_NewVersion'), () =>
        openOutside(data.downloadUrl),
      );
    }
  }

  hideLoaderOnce(reason: string): void {
    if (this.loaderHidden || !this.context.mounted) return;
    this.loaderHidden = true;
    try {
      this.context.hideLoader();
    } catch (e) {
      debugLog('loader hide error (' + reason + '): ' + errorText(e));
    }
  }
}
