import {
  AgentContactData,
  AnnouncementData,
  APKContent,
  AskWalletData,
  CustomContent,
  GameProviderData,
  LobbyLiveResult,
  LoginData,
  MyWalletData,
  PlayerAgentBank,
  ResultTogelB4Login,
} from '../records';
import type { SubGameProviderData } from '../records/subGameProvider';
import { ChangeNotifier } from './changeNotifier';
import { forgetKeptLogin } from './keptLogin';

// The empty sub-provider record, built here so the reply's reader (only the game lists need
// it) stays out of the first page's code.
const noSubProviders = (): SubGameProviderData => ({ suppliers: new Map(), subGames: new Map() });

/**
 * The one shared application state: which panels are open and the latest parsed reply of each
 * operation that several screens show. Every update stores its value, then notifies, even when
 * the value is the one already held.
 */
export class PDCommon extends ChangeNotifier {
  private static current: PDCommon | null = null;

  /** The app's one instance, created on first read. */
  static get instance(): PDCommon {
    PDCommon.current ??= new PDCommon();
    return PDCommon.current;
  }

  /** Drops the app's instance so the next read starts from the defaults. For tests only. */
  static resetForTests(): void {
    PDCommon.current = null;
  }

  private _showLogin = false;
  private _showRegister = false;
  private _showResultTogel = false;
  private _showWalletPanel = false;
  private _showChangePassword = false;
  private _customContent = CustomContent.getDefault();
  private _liveResultLobby = LobbyLiveResult.getDefault();
  private _annData = AnnouncementData.getDefault();
  private _agentBank = PlayerAgentBank.getDefault();
  private _resultTogel = ResultTogelB4Login.getDefault();
  private _loginData = LoginData.getDefault();
  private _apkContent = APKContent.getDefault();
  private _agentContact = AgentContactData.getDefault();
  private _myWalletData = MyWalletData.getDefault();
  private _askWallet44Data = AskWalletData.getDefault();
  private _providerData = GameProviderData.getDefault();
  private _subProviderData = noSubProviders();
  // Which record holds the newest main balance: the login's until a main-wallet reply is stored.
  private _mainCreditFromWallet = false;

  get showLogin(): boolean {
    return this._showLogin;
  }
  get showRegister(): boolean {
    return this._showRegister;
  }
  get showResultTogel(): boolean {
    return this._showResultTogel;
  }
  get showWalletPanel(): boolean {
    return this._showWalletPanel;
  }
  get showChangePassword(): boolean {
    return this._showChangePassword;
  }
  get customContent(): CustomContent {
    return this._customContent;
  }
  get liveResultLobby(): LobbyLiveResult {
    return this._liveResultLobby;
  }
  get annData(): AnnouncementData {
    return this._annData;
  }
  get agentBank(): PlayerAgentBank {
    return this._agentBank;
  }
  get resultTogel(): ResultTogelB4Login {
    return this._resultTogel;
  }
  get loginData(): LoginData {
    return this._loginData;
  }
  get apkContent(): APKContent {
    return this._apkContent;
  }
  get agentContact(): AgentContactData {
    return this._agentContact;
  }
  get myWalletData(): MyWalletData {
    return this._myWalletData;
  }
  get askWallet44Data(): AskWalletData {
    return this._askWallet44Data;
  }
  get providerData(): GameProviderData {
    return this._providerData;
  }
  get subProviderData(): SubGameProviderData {
    return this._subProviderData;
  }

  /**
   * The main balance as received, the one figure every block shows: the login record's "Credit"
   * until a main-wallet reply is stored, then that reply's (blank when it has no entry).
   */
  get mainCredit(): string {
    if (this._mainCreditFromWallet) return this._myWalletData.entries[0]?.credit ?? '';
    return this._loginData.infos[0]?.credit ?? '';
  }

  /** A player is logged in while the login record is not the default one. */
  get isLoggedIn(): boolean {
    return this._loginData.isLoggedIn;
  }

  updateShowLogin(value: boolean): void {
    this._showLogin = value;
    this.notifyListeners();
  }
  updateShowRegister(value: boolean): void {
    this._showRegister = value;
    this.notifyListeners();
  }
  updateShowResultTogel(value: boolean): void {
    this._showResultTogel = value;
    this.notifyListeners();
  }
  updateShowWalletPanel(value: boolean): void {
    this._showWalletPanel = value;
    this.notifyListeners();
  }
  updateShowChangePassword(value: boolean): void {
    this._showChangePassword = value;
    this.notifyListeners();
  }
  updateCustomContent(value: CustomContent): void {
    this._customContent = value;
    this.notifyListeners();
  }
  updateLiveResultLobby(value: LobbyLiveResult): void {
    this._liveResultLobby = value;
    this.notifyListeners();
  }
  updateAnnData(value: AnnouncementData): void {
    this._annData = value;
    this.notifyListeners();
  }
  updateAgentBank(value: PlayerAgentBank): void {
    this._agentBank = value;
    this.notifyListeners();
  }
  updateResultTogel(value: ResultTogelB4Login): void {
    this._resultTogel = value;
    this.notifyListeners();
  }
  /** Storing LoginData.getDefault() alone leaves the player's other records: sign out with clearPlayerRecords. */
  updateLoginData(value: LoginData): void {
    this._loginData = value;
    this._mainCreditFromWallet = false;
    for (const heard of [...PDCommon.loginWatchers]) heard();
    this.notifyListeners();
  }

  private static readonly loginWatchers = new Set<() => void>();

  /**
   * Player data kept outside this state that belongs to one player (the recent games) drops
   * another player's copy here, before any screen redraws; the returned function unregisters it.
   */
  static onLoginChange(heard: () => void): () => void {
    PDCommon.loginWatchers.add(heard);
    return () => PDCommon.loginWatchers.delete(heard);
  }
  updateAPKContent(value: APKContent): void {
    this._apkContent = value;
    this.notifyListeners();
  }
  updateAgentContact(value: AgentContactData): void {
    this._agentContact = value;
    this.notifyListeners();
  }
  updateMyWalletData(value: MyWalletData): void {
    this._myWalletData = value;
    this._mainCreditFromWallet = true;
    this.notifyListeners();
  }
  updateAskWallet44Data(value: AskWalletData): void {
    this._askWallet44Data = value;
    this.notifyListeners();
  }
  updateProviderData(value: GameProviderData): void {
    this._providerData = value;
    this.notifyListeners();
  }
  updateSubProviderData(value: SubGameProviderData): void {
    this._subProviderData = value;
    this.notifyListeners();
  }

  /**
   * Sign-out: forgets everything that belongs to the player (login, both wallets, providers and
   * sub-providers, the player's bank list, the player's panels and whatever else was registered
   * with `forgetOnSignOut`) and the login kept for a reload of the tab, so the next person on
   * the same device sees none of it. Site records stay. One notification.
   */
  clearPlayerRecords(): void {
    forgetKeptLogin();
    this._loginData = LoginData.getDefault();
    this._myWalletData = MyWalletData.getDefault();
    this._mainCreditFromWallet = false;
    this._askWallet44Data = AskWalletData.getDefault();
    this._providerData = GameProviderData.getDefault();
    this._subProviderData = noSubProviders();
    this._agentBank = PlayerAgentBank.getDefault();
    this._showWalletPanel = false;
    this._showChangePassword = false;
    for (const forget of [...PDCommon.forgetters]) forget();
    this.notifyListeners();
  }

  private static readonly forgetters = new Set<() => void>();

  /**
   * Player data kept outside this state (e.g. the in-frame game content, a page's transaction
   * list) registers its reset here; the returned function unregisters it.
   */
  static forgetOnSignOut(reset: () => void): () => void {
    PDCommon.forgetters.add(reset);
    return () => PDCommon.forgetters.delete(reset);
  }

  /** Changes nothing; asks every subscribed screen to rebuild with the current values. */
  updateAskWallet10Data(): void {
    this.notifyListeners();
  }
}
