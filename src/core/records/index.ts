export { ColorExtractor, TRANSPARENT, WHITE, BLACK } from './colorExtractor';
export type { Color } from './colorExtractor';
export { CustomContent, CustomImage } from './customContent';
export type { CustomContentFields } from './customContent';
export { APKContent, APKData, APKPara } from './apkContent';
export { AgentContactData, ServerDataAContact, FrontEndParameter } from './agentContact';
export { AnnouncementData, Announcement } from './announcement';
export {
  LobbyLiveResult,
  GameResult,
  ResultTogelB4Login,
  ResultTogelPara,
  ResultTogelData,
} from './liveResult';
export { JadualResponse, JadualData, JadualDetail } from './jadual';
export { LoginData, LoginInfo, LoginPara } from './login';
export { BankInfo, PlayerAgentBank } from './bank';
export type { NamePosition } from './bank';
export {
  MyWalletData,
  MyWalletItem,
  MyWalletPara,
  AskWalletData,
  AskWalletItem,
  AskWalletPara,
} from './wallet';
export { WebTransData, WebTransPara, WebTransactionData } from './transactions';
export { BankQRData, BankQRPara, BankQRD } from './bankQR';
export { GameProviderData, GameProvider, GameProviderPara } from './gameProvider';
export { SubGameProviderData, SubGameProvider, SubGameProviderPara, HOT_GAMES_KEY } from './subGameProvider';
