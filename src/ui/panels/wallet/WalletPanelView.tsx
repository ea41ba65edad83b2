import { tr } from '../../../core';
import { Icon } from '../../chrome/nav/icons';
import './wallet.css';

export interface WalletPanelViewProps {
  /** true: over the whole screen with title and close; false: the compact block of a page. */
  overlay: boolean;
  mainBalance: string;
  gameBalance: string;
  onReloadMain(): void;
  onReloadGame(): void;
  onTransfer(): void;
  /** True while a transfer is out: the button cannot be pressed again. */
  transferring?: boolean;
  onClose(): void;
}

function BalanceRow({
  label,
  value,
  onReload,
  id,
}: {
  label: string;
  value: string;
  onReload(): void;
  id: string;
}) {
  return (
    <div className="g-wallet-row">
      <button type="button" className="g-wallet-reload" aria-label={`Reload ${label}`} onClick={onReload}>
        <Icon name="reload" size={18} />
      </button>
      <span className="g-wallet-label" id={id}>
        {label}
      </span>
      <output className="g-wallet-value" aria-labelledby={id}>
        {value}
      </output>
    </div>
  );
}

/** The two balances, a reload button for each, and the move of the game balance to the main one. */
export function WalletPanelView(p: WalletPanelViewProps) {
  const body = (
    <div className={`g-wallet-body ${p.overlay ? 'g-wallet-body-overlay' : 'g-wallet-body-compact'}`}>
      <BalanceRow
        id="g-wallet-main"
        label={tr('SUtama_Text')}
        value={p.mainBalance}
        onReload={p.onReloadMain}
      />
      <BalanceRow
        id="g-wallet-game"
        label={tr('quillo_Text')}
        value={p.gameBalance}
        onReload={p.onReloadGame}
      />
      <button type="button" className="g-wallet-transfer" onClick={p.onTransfer} disabled={p.transferring}>
        {tr('tToSUtama_Text')}
      </button>
    </div>
  );
  if (!p.overlay) return <section className="g-wallet-compact">{body}</section>;
  return (
    <div className="g-wallet-layer" role="dialog" aria-modal="true" aria-labelledby="g-wallet-title">
      <div className="g-wallet-column">
        <div className="g-wallet-title">
          <span id="g-wallet-title">{tr('Wallet_Text').toUpperCase()}</span>
          <button type="button" className="g-wallet-close" aria-label="Close" onClick={p.onClose}>
            <Icon name="close" size={24} />
          </button>
        </div>
        {body}
        <div className="g-wallet-foot" />
      </div>
    </div>
  );
}
