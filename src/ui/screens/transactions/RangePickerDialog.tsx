import { useState } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import { enGB, id, km, ms, th, type DayPickerLocale } from 'react-day-picker/locale';
import 'react-day-picker/style.css';

/** The picker's locale per language code; the app's own fallback language otherwise. */
const PICKER_LOCALES: Readonly<Record<string, DayPickerLocale>> = { id, en: enGB, ms, th, km };

export function pickerLocale(languageCode: string): DayPickerLocale {
  return PICKER_LOCALES[languageCode] ?? id;
}

/** The first day that can be picked. */
export const FIRST_DAY = new Date(2000, 0, 1);

export interface RangePickerDialogProps {
  /** The last day that can be picked, and the one marked as today. */
  today: Date;
  /** The month shown first. */
  month: Date;
  languageCode: string;
  title: string;
  cancelText: string;
  confirmText: string;
  /** The picked first and last day (the same day when only one was picked). */
  onConfirm(first: Date, last: Date): void;
  onCancel(): void;
}

/** A range of whole days from 1 January 2000 up to today, nothing picked at first. */
export function RangePickerDialog(p: RangePickerDialogProps) {
  const [range, setRange] = useState<DateRange | undefined>(undefined);
  const from = range?.from;
  return (
    <div className="g-tx-picker">
      <h2 className="g-tx-picker-title">{p.title}</h2>
      <DayPicker
        mode="range"
        selected={range}
        onSelect={setRange}
        locale={pickerLocale(p.languageCode)}
        today={p.today}
        defaultMonth={p.month}
        startMonth={FIRST_DAY}
        endMonth={p.today}
        captionLayout="dropdown"
        disabled={[{ before: FIRST_DAY }, { after: p.today }]}
      />
      <div className="g-tx-picker-buttons">
        <button type="button" className="g-tx-picker-button" onClick={p.onCancel}>
          {p.cancelText}
        </button>
        <button
          type="button"
          className="g-tx-picker-button"
          disabled={from === undefined}
          onClick={() => {
            if (from !== undefined) p.onConfirm(from, range?.to ?? from);
          }}
        >
          {p.confirmText}
        </button>
      </div>
    </div>
  );
}
