import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ConnectionController, debugLog, popUpDialoguesCollection, tr } from '../../../core';
import { dateTimeText } from '../../../core/util/dateTimeText';
import { useBuildContext, useLanguage, usePDCommon, useSubmit } from '../../hooks';
import {
  AmountReadBack,
  digitsOnly,
  OruInputBox,
  QuickAmounts,
  useControllerText,
  useTextController,
} from '../../controls';
import { CommonPageFrame } from '../../chrome/frame/CommonPageFrame';
import { WebWalletPanel } from '../../panels/wallet';
import {
  buildRateList,
  conversionLine,
  isPaypal,
  isUSDT,
  limitsReadable,
  NO_RATES,
  outOfRangeMessage,
  rangeText,
  titleSuffix,
  withdrawalQuickAmounts,
  withinWithdrawalLimits,
} from './withdrawalRules';
import './withdrawal.css';

/** How long the submit button stays away after a press. */
export const SUBMIT_HIDE_MS = 10_000;

/**
 * The submit button's hiding window: `start` hides it for 10 s unless it is hidden already.
 * The timer goes with the page, so nothing fires after it has gone.
 */
function useSubmitHideWindow(): [hidden: boolean, start: () => void] {
  const [hidden, setHidden] = useState(false);
  // Mirrors the state for `start`, which is created once and would otherwise see the first
  // render's false for good.
  const hiddenRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Without this the callback would still run after unmounting, setting state and writing a
      // log line for a page that has gone.
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const start = useCallback(() => {
    // A call during the window changes nothing, so the running window keeps its end instead of
    // being extended.
    if (hiddenRef.current) return;
    const now = new Date();
    // Used for the log line only; the timeout below does the timing. A press at 12:00:00 logs
    // 12:00:10.
    const end = new Date(now.getTime() + SUBMIT_HIDE_MS);
    // Set at once, since the state changes only with the next render and a second call could come
    // before it.
    hiddenRef.current = true;
    setHidden(true);
    debugLog(`[WebWithdrawal] Submit pressed at ${dateTimeText(now)}. Hiding until ${dateTimeText(end)}`);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // Must be reset together with the state; left true, the button would return but later
      // presses would never hide it again.
      hiddenRef.current = false;
      setHidden(false);
      debugLog(`[WebWithdrawal] 10s elapsed. Submit visible again at ${dateTimeText(new Date())}`);
    }, SUBMIT_HIDE_MS);
  }, []);

  return [hidden, start];
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <p className="g-wd-row">
      {label + ' : '}
      <span className="g-wd-value">{value}</span>
    </p>
  );
}

/** The form: amount, the player's own account, password and submit. */
function WithdrawalForm() {
  useLanguage();
  const context = useBuildContext();
  const player = usePDCommon((p) => p.loginData.player);
  const loginName = usePDCommon((p) => p.loginData.loginName);
  const content = usePDCommon((p) => p.customContent);
  const agentBank = usePDCommon((p) => p.agentBank);
  const ownBank = player?.bankName ?? '';
  const paypal = isPaypal(ownBank);

  // A special player's rates come from the agent's account of the same kind.
  const rates = useMemo(() => {
    if (paypal) return buildRateList(agentBank.paypalBank.accountNumber);
    if (isUSDT(ownBank)) return buildRateList(agentBank.usdtBank.accountNumber);
    return NO_RATES;
  }, [paypal, ownBank, agentBank]);

  const amount = useTextController();
  const password = useTextController();
  const amountText = useControllerText(amount);
  const amountFocus = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const [submitHidden, startSubmitHideWindow] = useSubmitHideWindow();

  const withdraw = useSubmit((pwd: string, value: number) =>
    ConnectionController.requestWithdraw(
      context,
      pwd,
      () => {
        amount.clear();
        password.clear();
      },
      value,
    ),
  );

  const onSubmit = () => {
    startSubmitHideWindow();
    if (amount.text === '') {
      amountFocus.current?.focus();
      return;
    }
    const value = Number(amount.text);
    if (!limitsReadable(content.minWithdrawal, content.maxWithdrawal)) {
      debugLog('withdrawal limits are not numbers: ', `${content.minWithdrawal} / ${content.maxWithdrawal}`);
    }
    if (!withinWithdrawalLimits(value, content.minWithdrawal, content.maxWithdrawal)) {
      const message = outOfRangeMessage(
        tr('amountError1_Text'),
        tr('Amount_Allowed'),
        content.minWithdrawal,
        content.maxWithdrawal,
      );
      popUpDialoguesCollection.showAlert(tr('AppInfo_Text'), message, () => {});
      return;
    }
    // A transport failure has been told by the connection layer; nothing more to show here.
    void withdraw.run(password.text, value);
  };

  const conversion = conversionLine(amountText, rates, paypal);
  const quickPicks = withdrawalQuickAmounts(content.minWithdrawal, content.maxWithdrawal);
  return (
    <>
      <h1 className="g-wd-title">
        {tr('tarikDana_Text') + titleSuffix(ownBank, rates, agentBank.usdtBank.bankName)}
      </h1>
      <WebWalletPanel overlay={false} />
      <hr className="g-wd-divider" />
      <InfoRow label={tr('Login_Username')} value={player ? loginName : ''} />
      <p className="g-wd-row">
        {tr('UJumlah_Text') + ' '}
        <span className="g-wd-range">{rangeText(rates, content.minWithdrawal, content.maxWithdrawal)}</span>
      </p>
      <OruInputBox
        hint={paypal || isUSDT(ownBank) ? tr('NRupiah_Text') : tr('nominal_Text')}
        controller={amount}
        focusRef={amountFocus}
        inputFormatters={[digitsOnly]}
        keyboardType="phone"
        maxLines={1}
      />
      <AmountReadBack controller={amount} />
      <QuickAmounts amounts={quickPicks} controller={amount} />
      {conversion?.kind === 'exceeded' && (
        <p className="g-wd-conversion g-wd-exceeded" role="status">
          {tr('ExceedLimit_Text')}
        </p>
      )}
      {conversion?.kind === 'amount' && (
        <p className="g-wd-conversion" role="status">
          {conversion.text}
        </p>
      )}
      <hr className="g-wd-divider" />
      <InfoRow label={tr('bankName_Text')} value={player?.bankName ?? ''} />
      <InfoRow label={tr('Register_NameRekening')} value={player?.bankAcctName ?? ''} />
      <InfoRow label={tr('Register_NomorT')} value={player?.bankAcctNum ?? ''} />
      <hr className="g-wd-divider" />
      <p className="g-wd-row">{tr('Login_Pass') + ' :'}</p>
      <OruInputBox hint={tr('Login_Pass')} controller={password} isPassword maxLines={1} />
      <div className="g-wd-submit-room">
        {!submitHidden && (
          <button type="button" className="g-wd-submit" disabled={withdraw.sending} onClick={onSubmit}>
            {tr('submit_Text').toUpperCase()}
          </button>
        )}
      </div>
    </>
  );
}

/** "/Withdrawal": a payout to the player's own registered account. */
export function WithdrawalPanel() {
  return (
    <CommonPageFrame label={tr('tarikDana_Text')}>
      <WithdrawalForm />
    </CommonPageFrame>
  );
}
