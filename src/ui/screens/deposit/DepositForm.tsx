import { useMemo, useState } from 'react';
import {
  AmountReadBack,
  digitsOnly,
  OruDropDownButton,
  OruInputBox,
  OruText,
  QuickAmounts,
  useControllerText,
  type DropDownEntry,
  type OruDropDownButtonProps,
} from '../../controls';
import { A_WebBankAvailable } from '../../chrome/banks/A_WebBankAvailable';
import { useLanguage } from '../../hooks';
import { accountLabel, conversionLine, depositTitle, rangeText } from './depositRules';
import { QrSection } from './QrSection';
import { useDepositForm, type DepositForm as Form } from './useDepositForm';
import { useQrLife } from './useQrLife';

const AMBER = '#ffc107';

/**
 * The title is set smaller, 20 instead of 30, when the deposit has exchange rates.
 */
function Heading({ form }: { form: Form }) {
  const title = depositTitle(form.kind, form.rates, form.specialBank.bankName);
  return (
    <>
      <h1 className="deposit-title" style={{ fontSize: form.rates ? 20 : 30 }}>
        {title}
      </h1>
      <hr className="deposit-divider" />
    </>
  );
}

function RangeLine({ form }: { form: Form }) {
  // Without rates a special account has no range to show, and the rupiah limits must not be
  // offered for dollars. An ordinary deposit has no need of rates.
  if (form.kind !== 'ordinary' && !form.rates) return null;
  return (
    <p className="deposit-range">
      {'Uang Sejumlah '}
      <span style={{ color: AMBER }}>{rangeText(form.rates, form.minDepo, form.maxDepo)}</span>
    </p>
  );
}

function ConversionLine({ form }: { form: Form }) {
  // Reads the controller's text through a hook, so the line follows the amount as it is typed.
  const amount = useControllerText(form.amount);
  const line = conversionLine(form.rates, amount);
  // No line means there is nothing to convert, and the paragraph is left out altogether. The role
  // "status" lets screen readers announce changes to it.
  if (!line) return null;
  return (
    <p className={line.over ? 'deposit-conversion deposit-over' : 'deposit-conversion'} role="status">
      {line.text}
    </p>
  );
}

const entryLabel = (text: string) => <OruText text={text} fontSize={15} textAlign="left" />;

/** A drop-down that screen readers and tests find by its hint. */
function NamedDropDown(props: OruDropDownButtonProps & { hint: string }) {
  // The hint becomes the group's accessible name, for example "Tujuan" for the destination.
  return (
    <div role="group" aria-label={props.hint}>
      <OruDropDownButton {...props} />
    </div>
  );
}

/**
 * An ordinary player picks among the accounts; for the other kinds the account is fixed and shown
 * as plain text. The memo stands above that early return because hooks must run in the same order
 * on every render.
 */
function Destination({ form }: { form: Form }) {
  // One entry list per set of accounts, so the drop-down keeps the player's pick on repaints.
  const entries = useMemo<DropDownEntry[]>(
    () =>
      form.choices.map((c) => ({
        value: c.value,
        label: entryLabel(accountLabel(c.bank)),
      })),
    [form.choices],
  );
  if (form.kind !== 'ordinary') {
    return (
      <div className="deposit-special-bank">
        {form.specialBank.bankName}, {form.specialBank.accountName}
      </div>
    );
  }
  return (
    <NamedDropDown hint="Tujuan" value={form.selectedBank} entries={entries} onChanged={form.chooseBank} />
  );
}

/**
 * Drawn in currentColor, so it takes the colour of the button's text. It is hidden from screen
 * readers because that text already says what the button does.
 */
function CopyIcon() {
  return (
    <svg className="deposit-copy-icon" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="8" y="8" width="12" height="13" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <path
        d="M16 8V5a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h2"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
      />
    </svg>
  );
}

function TransferDetails({ form }: { form: Form }) {
  // The initialiser runs once, when the details appear, so the list stays the same object on
  // repaints. Later changes to dateChoices are not picked up until the component is mounted again.
  const [dateEntries] = useState(() => form.dateChoices.map((d) => ({ value: d, label: entryLabel(d) })));
  return (
    <>
      <button type="button" className="deposit-copy" onClick={form.copy}>
        {form.copied ? (
          <span style={{ color: AMBER }}>#NOMOR REKENING/HANDPHONE SUDAH DICOPY#</span>
        ) : (
          <>
            <CopyIcon />
            COPY NOMOR REKENING / HANDPHONE KLIK DISINI
          </>
        )}
      </button>
      <p className="deposit-label">Tanggal Transfer: </p>
      <NamedDropDown
        hint="Tanggal Transfer"
        value={form.selectedDate}
        entries={dateEntries}
        onChanged={form.chooseDate}
      />
      <p className="deposit-label">Berita: </p>
      <OruInputBox hint="Berita di sini" controller={form.message} maxLines={4} keyboardType="text" />
    </>
  );
}

/** A QRIS account's own picture; nothing shows when it cannot be loaded. */
function BankImage({ address }: { address: string }) {
  // Holds the address that failed rather than a yes or no. When another account brings a new
  // address, the comparison below no longer matches and the new picture is tried without any
  // reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === address) return null;
  return (
    <img className="deposit-bank-image" src={address} alt="QRIS account" onError={() => setFailed(address)} />
  );
}

/** The deposit form: destination, amount, transfer details or QR, and the bank logos. */
export function DepositForm() {
  useLanguage();
  const form = useDepositForm();
  const life = useQrLife(form.showQr ? form.qrIssuedAt : null);
  // A live code is paid as it is: SUBMIT would replace it unasked, so a new one is asked for.
  const codeLives = form.showQr && life.live;
  return (
    <div className="deposit-column" data-testid="deposit-form">
      <Heading form={form} />
      <RangeLine form={form} />
      <OruInputBox
        hint={form.kind === 'ordinary' ? 'Nominal' : 'Nominal USD'}
        controller={form.amount}
        focusRef={form.amountFocus}
        inputFormatters={[digitsOnly]}
        keyboardType="number"
        maxLines={1}
      />
      <AmountReadBack controller={form.amount} />
      <QuickAmounts amounts={form.quickAmounts} controller={form.amount} />
      <ConversionLine form={form} />
      <Destination form={form} />
      {form.problem && (
        <p className="deposit-problem" role="alert">
          {form.problem}
        </p>
      )}
      {form.showTransferDetails && <TransferDetails form={form} />}
      {form.showQr && <QrSection reply={form.qrReply} life={life} onNewCode={form.submit} />}
      {form.showBankImage && <BankImage address={form.bankImageAddress} />}
      {!codeLives && (
        <button
          type="button"
          className="deposit-submit"
          onClick={form.submit}
          disabled={form.sending}
          aria-busy={form.sending}
        >
          SUBMIT
        </button>
      )}
      <hr className="deposit-divider" />
      <A_WebBankAvailable />
    </div>
  );
}
