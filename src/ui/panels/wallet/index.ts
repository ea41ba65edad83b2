export { WebWalletPanel, getSportWallet, sendWalletAmountToMain } from './WebWalletPanel';
export { WalletOverlaySlot } from './WalletOverlaySlot';
