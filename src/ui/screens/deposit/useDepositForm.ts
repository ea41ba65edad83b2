import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  BankQRData,
  Connection,
  debugLog,
  moneyText,
  PDCommon,
  quickAmounts,
  platform,
  popUpDialoguesCollection,
  reloadBalances,
  tr,
  watchMoneyRequest,
  type BankInfo,
  type BuildContext,
} from '../../../core';
import { useTextController, type TextController } from '../../controls';
import { useBuildContext, usePDCommon, useSubmit } from '../../hooks';
import {
  accountLabel,
  accountValue,
  checkAmount,
  depositTarget,
  midnightSeconds,
  playerKind,
  qrNumberOf,
  QRIS_BANK_ID,
  QRIS_GATEWAY_MODE,
  readAccountValue,
  readLimit,
  readRates,
  specialValue,
  transferDates,
  type PlayerKind,
  type Rates,
} from './depositRules';
import { showDepositTaken } from './DepositTaken';

/**
 * Unchecked JSON: handleReply tests the result code itself and leaves the other fields to the
 * success callback.
 */
type Reply = Record<string, unknown>;

/**
 * Titles popups about the player's input, the destination or copying; replies from the site use
 * SITE_INFO.
 */
const APP_INFO = 'App Information';
const SITE_INFO = 'Site Information';
const COPY_FEEDBACK_MS = 2000;

/**
 * The bank travels with its value because the QR number is read from the bank's name, which the
 * value does not hold.
 */
export interface DepositChoice {
  value: string;
  bank: BankInfo;
}

export interface DepositForm {
  kind: PlayerKind;
  /** A special player's destination (PayPal or USDT account). */
  specialBank: BankInfo;
  /** Null for an ordinary player, and for a special player whose account carries no usable rates. */
  rates: Rates | null;
  /** The site's rupiah limits, as texts. */
  minDepo: string;
  maxDepo: string;
  /** What is wrong with the destination, translated; null when a deposit can be made. */
  problem: string | null;
  choices: readonly DepositChoice[];
  selectedBank: string;
  bankImageAddress: string;
  dateChoices: readonly string[];
  selectedDate: string;
  amount: TextController;
  message: TextController;
  amountFocus: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  copied: boolean;
  showTransferDetails: boolean;
  showQr: boolean;
  showBankImage: boolean;
  qrReply: BankQRData;
  /** When the code on show was issued (ms since 1970); null before the first. */
  qrIssuedAt: number | null;
  /** One-tap amounts inside the limits the page checks. */
  quickAmounts: readonly number[];
  sending: boolean;
  chooseBank(value: string): void;
  chooseDate(date: string): void;
  copy(): void;
  submit(): void;
}

/**
 * Hides the browser's global alert within this module, so calls here open the app's own popup.
 */
const alert = (title: string, message: string, action: () => void = () => {}) =>
  popUpDialoguesCollection.showAlert(title, message, action);

/**
 * A reply with a result code: 0 runs `onSuccess`, any other code opens the translated error
 * popup. A reply the connection could not read, or a transport failure, has been told by the
 * connection layer; one that reads but lacks its result says so here. Nothing is sent again.
 */
async function handleReply(
  name: string,
  request: () => Promise<Reply>,
  context: BuildContext,
  onSuccess: (reply: Reply) => void,
): Promise<void> {
  let reply: Reply;
  // Only the request is inside this try. An error thrown later, by the success callback, gets its
  // own message below.
  try {
    reply = await request();
  } catch (e) {
    // The connection has told the player (to check the history before trying again).
    debugLog(`${name} failed: `, e instanceof Error ? e.message : String(e));
    return;
  }
  const code = reply.ResCode;
  // The type must be number: a missing code, or "0" as text, counts as unreadable and never as
  // success.
  if (typeof code !== 'number') {
    debugLog(`${name} reply without a result code`);
    alert(SITE_INFO, tr('Deposit_Unreadable'));
    return;
  }
  if (code !== 0) {
    // Code 5, for instance, looks up the text "err_5".
    Connection.openErrorPopUp(code, tr('err_' + code), context, () => {}, SITE_INFO);
    return;
  }
  // The site has already answered 0 here, so a failure while reading the rest is reported as
  // unreadable and not as a refused request.
  try {
    onSuccess(reply);
  } catch (e) {
    debugLog(`${name} reply unreadable: `, e instanceof Error ? e.message : String(e));
    alert(SITE_INFO, tr('Deposit_Unreadable'));
  }
}

/** The state and actions of the deposit form; it starts afresh each time the page opens. */
export function useDepositForm(): DepositForm {
  const context = useBuildContext();
  const player = usePDCommon((pd) => pd.loginData.player);
  const agentBank = usePDCommon((pd) => pd.agentBank);
  const qrisMode = usePDCommon((pd) => pd.customContent.qrisMode);
  const minDepo = usePDCommon((pd) => pd.customContent.minDepo);
  const maxDepo = usePDCommon((pd) => pd.customContent.maxDepo);

  const amount = useTextController();
  const message = useTextController();
  const amountFocus = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);

  const [dates] = useState(() => transferDates(new Date()));
  const [selectedDate, setSelectedDate] = useState(dates[0]);
  const [depositDate, setDepositDate] = useState(() => Math.floor(Date.now() / 1000));
  const [chosen, setChosen] = useState<string | null>(null);
  const [copied, setCopied] = useState(false);
  const [showQr, setShowQr] = useState(false);
  const [qrReply, setQrReply] = useState(BankQRData.getDefault);
  // The gateway's reply carries no time of its own: a code lives from its reply's arrival.
  const [qrIssuedAt, setQrIssuedAt] = useState<number | null>(null);
  const copyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(copyTimer.current), []);

  const kind = playerKind(player?.bankName ?? '');
  const specialBank = kind === 'usdt' ? agentBank.usdtBank : agentBank.paypalBank;
  const choices = useMemo<DepositChoice[]>(
    () => agentBank.depositBanks.map((bank, i) => ({ value: accountValue(bank, i), bank })),
    [agentBank],
  );

  // Until the player picks, the first offered account is the destination (also when the
  // accounts arrive after the page has opened).
  const selectedBank = kind === 'ordinary' ? (chosen ?? choices[0]?.value ?? '') : specialValue(specialBank);
  const selectedBankId =
    kind === 'ordinary' ? readAccountValue(selectedBank).bankId : String(specialBank.bankID);
  const bankImageAddress = readAccountValue(selectedBank).imageAddress;
  const isQris = selectedBankId === QRIS_BANK_ID;
  const gatewayMode = qrisMode === QRIS_GATEWAY_MODE;

  const specialMissing =
    kind === 'paypal'
      ? specialBank.bankName !== 'PAYPAL'
      : !specialBank.bankName.toLowerCase().includes('usdt');
  const rates = kind === 'ordinary' ? null : readRates(specialBank.accountNumber);
  let problem: string | null = null;
  if (kind === 'ordinary' ? selectedBank === '' : specialMissing) problem = tr('Deposit_NoAccount');
  else if (kind !== 'ordinary' && rates === null) problem = tr('Deposit_NoRate');

  const chooseBank = (value: string) => {
    setChosen(value);
    if (readAccountValue(value).bankId !== QRIS_BANK_ID) setShowQr(false);
  };

  const chooseDate = (date: string) => {
    setSelectedDate(date);
    setDepositDate(midnightSeconds(date));
  };

  const copy = () => {
    if (copied) return;
    setCopied(true);
    const text = kind === 'ordinary' ? readAccountValue(selectedBank).accountNumber : specialBank.accountName;
    platform()
      .copyToClipboard(text)
      .catch((e: unknown) => {
        debugLog('copy failed: ', String(e));
        clearTimeout(copyTimer.current);
        setCopied(false);
        alert(APP_INFO, tr('Deposit_CopyFailed'));
      });
    copyTimer.current = setTimeout(() => setCopied(false), COPY_FEEDBACK_MS);
  };

  const focusAmount = () => amountFocus.current?.focus();

  const submitDeposit = async () => {
    if (amount.text === '') return focusAmount();
    if (problem !== null) return alert(APP_INFO, problem);
    const check = checkAmount(amount.text, rates, minDepo, maxDepo);
    if (check === 'outOfRange') return alert(APP_INFO, 'Sila Pastikan Aliran Dana Serta Amount Yang Sah');
    if (check === 'exceeding') return alert(APP_INFO, 'Exceeding Limit');
    if (!player) return;
    const target = depositTarget(selectedBank);
    // What the confirmation reads back: the amount and where it was sent.
    const taken = {
      amount: moneyText(amount.text) + (kind === 'ordinary' ? '' : ' USD'),
      account:
        kind === 'ordinary'
          ? accountLabel(choices.find((c) => c.value === selectedBank)?.bank ?? specialBank)
          : `${specialBank.bankName}, ${specialBank.accountName}`,
    };
    await handleReply(
      'conn_DepositWallet',
      () =>
        Connection.conn_DepositWallet(
          context,
          player.pid,
          player.session,
          player.playerName,
          depositDate,
          amount.text,
          target.bank,
          target.accountName,
          target.accountNumber,
          message.text,
        ),
      context,
      (reply) => {
        debugLog('deposit content is ', reply);
        // The site may credit it at any moment now; the figures on show follow.
        void reloadBalances(context, { fresh: true });
        watchMoneyRequest('deposit');
        showDepositTaken(context, taken, () => {
          amount.clear();
          message.clear();
          PDCommon.instance.updateShowRegister(false);
          PDCommon.instance.updateShowLogin(false);
        });
      },
    );
  };

  const getAgentBankQRContent = async () => {
    if (amount.text === '') return focusAmount();
    const entry = choices.find((c) => c.value === selectedBank);
    const qrNumber = qrNumberOf(selectedBank, entry?.bank.bankName ?? '');
    if (qrNumber === null) return alert(APP_INFO, tr('Deposit_NoAccount'));
    if (!player) return;
    await handleReply(
      'conn_AgentPaymentGateway',
      () => Connection.conn_AgentPaymentGateway(context, player.pid, qrNumber, Number(amount.text)),
      context,
      (reply) => {
        setQrReply(BankQRData.fromJson(reply));
        setQrIssuedAt(Date.now());
        setShowQr(true);
      },
    );
  };

  const dispatch = useSubmit(async () => {
    debugLog('selectedBank is ', selectedBank);
    if (isQris) {
      if (gatewayMode) await getAgentBankQRContent();
      return;
    }
    await submitDeposit();
  });

  return {
    kind,
    specialBank,
    rates,
    minDepo,
    maxDepo,
    problem,
    choices,
    selectedBank,
    bankImageAddress,
    dateChoices: dates,
    selectedDate,
    amount,
    message,
    amountFocus,
    copied,
    showTransferDetails: !isQris,
    showQr: isQris && showQr,
    showBankImage: isQris && gatewayMode,
    qrReply,
    qrIssuedAt,
    quickAmounts: rates
      ? quickAmounts(rates.min, rates.max)
      : quickAmounts(readLimit(minDepo), readLimit(maxDepo)),
    sending: dispatch.sending,
    chooseBank,
    chooseDate,
    copy,
    submit: () => void dispatch.run(),
  };
}
