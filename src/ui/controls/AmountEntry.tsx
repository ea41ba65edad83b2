import { moneyText, tr } from '../../core';
import { useControllerText, type TextController } from './TextController';
import './amountEntry.css';

/** One-tap amounts under an amount field: a tap puts the plain figure in the field. */
export function QuickAmounts({
  amounts,
  controller,
}: {
  amounts: readonly number[];
  controller: TextController;
}) {
  const typed = useControllerText(controller);
  if (amounts.length === 0) return null;
  return (
    <div className="quick-amounts" role="group" aria-label={tr('Amount_Quick')}>
      {amounts.map((a) => (
        <button
          key={a}
          type="button"
          className="quick-amount"
          aria-pressed={typed === String(a)}
          onClick={() => (controller.text = String(a))}
        >
          {moneyText(a)}
        </button>
      ))}
    </div>
  );
}

/** The typed amount read back grouped ("1.234.567") while the field keeps the plain digits. */
export function AmountReadBack({ controller }: { controller: TextController }) {
  const typed = useControllerText(controller);
  if (typed === '') return null;
  return (
    <p className="amount-read-back">
      {tr('Amount_ReadBack') + ': '}
      <span className="amount-read-back-figure">{moneyText(typed)}</span>
    </p>
  );
}
