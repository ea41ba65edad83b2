export { WebWalletPanel, getSportWallet, sendWalletAmountToMain } from './WebWalletPanel';
