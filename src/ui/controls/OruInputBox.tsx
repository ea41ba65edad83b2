import './controls.css';
import {
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type RefObject,
} from 'react';
import { tr } from '../../core/i18n';
import { useControllerText, type TextController } from './TextController';
import { PasswordToggle, usePasswordShown } from './PasswordToggle';

/** Turns an edit into the text kept: gets the text before and the text the user produced. */
export type InputFormatter = (previous: string, next: string) => string;

/** Keeps digits only. */
export const digitsOnly: InputFormatter = (_previous, next) => next.replace(/\D+/g, '');

export type KeyboardType = 'text' | 'phone' | 'number' | 'email';

const INPUT_MODE: Record<KeyboardType, 'text' | 'tel' | 'numeric' | 'email'> = {
  text: 'text',
  phone: 'tel',
  number: 'numeric',
  email: 'email',
};

const MASK_CHAR = '⋆';

export interface OruInputBoxProps {
  /** Grey text while empty; decides masking and forms the empty-field message. */
  hint: string;
  /** Put before the hint in the empty-field message. */
  messagePrefix?: string;
  inputFormatters?: InputFormatter[];
  /** Marked as a password field (a hint containing "password" masks it too). */
  isPassword?: boolean;
  /** Owned by the caller; taken once, when the box is created. */
  controller: TextController;
  /** Absent: the field grows without limit. A masked field is always one line. */
  maxLines?: number;
  /** Owned by the caller, to give the field the keyboard focus. */
  focusRef?: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardType;
  /** A masked field's: "new-password" where the player chooses one. */
  autoComplete?: 'current-password' | 'new-password';
  /** Ids of the texts that describe the field (its rule, its message). */
  describedBy?: string;
  /** Marks the field as holding a wrong or missing value. */
  invalid?: boolean;
}

/** Masked when marked, or when the hint holds "password" in any case. */
export function isMaskedField(hint: string, isPassword?: boolean): boolean {
  return isPassword === true || hint.toLowerCase().includes('password');
}

/** The empty-field check: the translated prefix and hint, joined without a space; null passes. */
export function oruInputEmptyFieldMessage(text: string, hint: string, messagePrefix = ''): string | null {
  return text === '' ? tr(messagePrefix) + tr(hint) : null;
}

/**
 * The mask is drawn over a real password input whose own glyphs are made transparent, so the
 * field keeps the browser's password handling while showing stars. Each star is spaced to the
 * width of the browser's mask glyph so the caret lines up.
 */
function useMaskSpacing(measure: RefObject<HTMLSpanElement | null>, active: boolean): number {
  const [spacing, setSpacing] = useState(0);
  useLayoutEffect(() => {
    const el = measure.current;
    if (!active || !el) return;
    const [dots, stars] = Array.from(el.children) as HTMLElement[];
    const diff = (dots.getBoundingClientRect().width - stars.getBoundingClientRect().width) / 10;
    setSpacing(Number.isFinite(diff) ? diff : 0);
  }, [measure, active]);
  return spacing;
}

/** A white boxed one-field input that hands every edit to its caller. */
export function OruInputBox({
  hint,
  inputFormatters = [],
  isPassword,
  controller: given,
  maxLines,
  focusRef,
  onChanged,
  keyboardType = 'text',
  autoComplete = 'current-password',
  describedBy,
  invalid,
}: OruInputBoxProps) {
  const [controller] = useState(given);
  const text = useControllerText(controller);
  const masked = isMaskedField(hint, isPassword);
  const measure = useRef<HTMLSpanElement>(null);
  const mask = useRef<HTMLSpanElement>(null);
  const [shown, toggleShown] = usePasswordShown();
  const hidden = masked && !shown;
  const spacing = useMaskSpacing(measure, hidden);

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const next = inputFormatters.reduce((value, f) => f(controller.text, value), e.target.value);
    controller.text = next;
    if (next !== e.target.value) e.target.value = next;
    onChanged?.(next);
  };
  const syncMask = (e: { currentTarget: HTMLInputElement }) => {
    if (mask.current) mask.current.scrollLeft = e.currentTarget.scrollLeft;
  };

  const common = {
    className: 'oru-input',
    value: text,
    placeholder: hint,
    'aria-label': hint,
    inputMode: INPUT_MODE[keyboardType],
    'aria-describedby': describedBy,
    'aria-invalid': invalid || undefined,
    onChange,
  };

  if (masked) {
    // One input throughout: showing the text only changes its type, so focus and caret stay.
    return (
      <div className="oru-input-box has-toggle">
        <input
          {...common}
          ref={focusRef as RefObject<HTMLInputElement | null> | undefined}
          type={shown ? 'text' : 'password'}
          autoComplete={autoComplete}
          autoCapitalize="off"
          spellCheck={false}
          className={hidden ? 'oru-input oru-input-masked' : 'oru-input'}
          onKeyUp={syncMask}
          onSelect={syncMask}
          onInput={syncMask}
        />
        {hidden && (
          <>
            <span ref={mask} className="oru-mask" aria-hidden="true" style={{ letterSpacing: spacing }}>
              {MASK_CHAR.repeat(text.length)}
            </span>
            <span ref={measure} className="oru-mask-measure" aria-hidden="true">
              <span>{'\u2022'.repeat(10)}</span>
              <span>{MASK_CHAR.repeat(10)}</span>
            </span>
          </>
        )}
        <PasswordToggle shown={shown} onToggle={toggleShown} />
      </div>
    );
  }
  if (maxLines === 1) {
    return (
      <div className="oru-input-box">
        <input {...common} ref={focusRef as RefObject<HTMLInputElement | null> | undefined} type="text" />
      </div>
    );
  }
  return (
    <div className="oru-input-box">
      <textarea
        {...common}
        ref={focusRef as RefObject<HTMLTextAreaElement | null> | undefined}
        rows={1}
        className="oru-input oru-input-multi"
        style={
          { fieldSizing: 'content', maxHeight: maxLines ? `${maxLines * 1.4}em` : undefined } as CSSProperties
        }
      />
    </div>
  );
}
