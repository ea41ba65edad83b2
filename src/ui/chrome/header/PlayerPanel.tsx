import { useEffect } from 'react';
import { moneyText, showingGameWallet, tr } from '../../../core';
import { usePDCommon } from '../../hooks';
import { cssColor } from '../colors';
import { fitBalance, type BalanceFit } from './balanceFit';
import { creditGap } from './headerRules';

export interface UserSectionProps {
  asRow: boolean;
  playerName: string;
  /** The balance as shown, sized and broken to the room it has. */
  balance: BalanceFit;
  /** The balance as received, which sizes the gap after it. */
  credit: string;
  /** The game wallet's balance as shown; empty while it holds nothing (or is not known). */
  gameBalance: string;
  nameSize: number;
  iconColor: number;
  signOutLabel: string | null;
  signOutHeight?: number;
  onAdd(): void;
  onSignOut(): void;
}

function PersonIcon({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <circle cx="12" cy="8" r="4" fill={color} />
      <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill={color} />
    </svg>
  );
}

function WalletIcon({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <rect x="2" y="6" width="20" height="14" rx="3" fill={color} />
      <path d="M4 6l12-3 1 3z" fill={color} />
      <circle cx="17" cy="13" r="1.6" fill="#222" />
    </svg>
  );
}

/** Logged in: the player's name and balance, the add button and, on wide screens, sign out. */
export function UserSection(p: UserSectionProps) {
  const icon = cssColor(p.iconColor);
  return (
    <div className="header-user">
      <div className={`header-user-panel ${p.asRow ? 'is-row' : 'is-column'}`} data-testid="user-section">
        <span className="header-user-line">
          <PersonIcon color={icon} />
          <span className="header-user-name" style={{ fontSize: p.nameSize }}>
            {p.playerName}
          </span>
        </span>
        <span className="header-user-line">
          <WalletIcon color={icon} />
          <span className="header-user-balance" style={{ fontSize: p.balance.size }} data-testid="balance">
            {p.balance.lines.length === 1
              ? p.balance.lines[0]
              : p.balance.lines.map((line, i) => (
                  <span key={i} className="header-user-balance-line">
                    {line}
                  </span>
                ))}
          </span>
          <span style={{ width: creditGap(p.credit), flex: '0 1 auto', minWidth: 4 }} />
          <button type="button" className="header-add" aria-label="Add" title="Wallet" onClick={p.onAdd}>
            +
          </button>
        </span>
        {p.gameBalance !== '' && (
          <span className="header-user-game" title={tr('Wallet_InGame')} data-testid="game-balance">
            {tr('quillo_Text') + ': ' + p.gameBalance}
          </span>
        )}
      </div>
      {p.signOutLabel !== null && (
        <button
          type="button"
          className="header-button header-button-signout"
          style={{ height: p.signOutHeight }}
          onClick={p.onSignOut}
        >
          {p.signOutLabel}
        </button>
      )}
    </div>
  );
}

export interface PlayerPanelProps {
  wide: boolean;
  /** The room a narrow header leaves the balance (Infinity on a wide one). */
  room: number;
  nameSize: number;
  balanceSize: number;
  signOutLabel: string | null;
  signOutHeight?: number;
  onAdd(): void;
  onSignOut(): void;
}

/** The logged-in end of a header: the player's figures as the site last sent them. */
export function PlayerPanel(p: PlayerPanelProps) {
  const login = usePDCommon((pd) => pd.loginData);
  const credit = usePDCommon((pd) => pd.mainCredit);
  const gameCredit = usePDCommon((pd) => pd.askWallet44Data.entries[0]?.credit ?? '');
  // Money a game start moved into the game wallet shows beside the main balance, and is asked
  // for again with it while it shows.
  const gameBalance = Number(gameCredit) > 0 && login.isLoggedIn ? moneyText(gameCredit) : '';
  const showsGame = gameBalance !== '';
  useEffect(() => (showsGame ? showingGameWallet() : undefined), [showsGame]);
  const iconColor = usePDCommon((pd) => pd.customContent.iconColor);
  return (
    <UserSection
      asRow={p.wide}
      playerName={login.infos[0]?.playerName ?? ''}
      balance={fitBalance(moneyText(credit), p.room, p.balanceSize)}
      gameBalance={gameBalance}
      credit={credit}
      nameSize={p.nameSize}
      iconColor={iconColor}
      signOutLabel={p.signOutLabel}
      signOutHeight={p.signOutHeight}
      onAdd={p.onAdd}
      onSignOut={p.onSignOut}
    />
  );
}
