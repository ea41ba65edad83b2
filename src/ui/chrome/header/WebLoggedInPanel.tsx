/*
 * Draws the player's name, main balance and money buttons from the shared `PDCommon` state, so a
 * login or credit change reaches the panel through its hooks. The screen width only selects the
 * row or column class; the content is the same in both. Each button pushes its route on the
 * navigator from the build context.
 */
import { useId } from 'react';
import { moneyText, Routes, tr } from '../../../core';
import { isWide, useBuildContext, useLanguage, usePDCommon, useScreenWidth } from '../../hooks';

/** The lobby's player panel: the name, the main balance and the deposit, withdraw and transaction buttons. */
export function WebLoggedInPanel() {
  // Called for its redraw alone: the `tr` texts below are read anew when the language changes.
  useLanguage();
  const asRow = isWide(useScreenWidth());
  const { navigator } = useBuildContext();
  // Under "Username": the name the player logs in with, not the name the site shows.
  const name = usePDCommon((p) => (p.loginData.player ? p.loginData.loginName : ''));
  // When `moneyText` gives an empty text, the label and figure are both left out.
  const balance = usePDCommon((p) => moneyText(p.mainCredit));
  // Unique to each mounted panel, so the label reference cannot point into another one.
  const balanceLabel = useId();
  return (
    <section className={`logged-in-panel ${asRow ? 'is-row' : 'is-column'}`} aria-label="Player">
      <div className="logged-in-player">
        <span className="logged-in-name">
          {tr('Login_Username') + ': '}
          <b>{name}</b>
        </span>
        {balance !== '' && (
          <span className="logged-in-balance">
            <span id={balanceLabel}>{tr('SUtama_Text') + ': '}</span>
            <output aria-labelledby={balanceLabel}>{balance}</output>
          </span>
        )}
      </div>
      <div className="logged-in-buttons">
        <button type="button" onClick={() => navigator.push(Routes.Deposit)}>
          {tr('Deposit_Text')}
        </button>
        <button type="button" onClick={() => navigator.push(Routes.Withdrawal)}>
          {tr('Withdraw_Text').toUpperCase()}
        </button>
        <button type="button" onClick={() => navigator.push(Routes.Transaction)}>
          {tr('Transaksi_Text').toUpperCase()}
        </button>
      </div>
    </section>
  );
}
