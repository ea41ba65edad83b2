import type { RefObject } from 'react';
import { OruInputBox, type KeyboardType, type TextController } from '../../controls';
import { cssColor } from '../../chrome/colors';
import { FieldIcon, type FieldIconKind } from './FieldIcons';
import './accountField.css';

export interface AccountFieldProps {
  icon: FieldIconKind;
  hint: string;
  controller: TextController;
  focusRef: RefObject<HTMLInputElement | null>;
  masked?: boolean;
  keyboardType?: KeyboardType;
  /** ARGB; white when absent. */
  background?: number;
  onChanged?: (text: string) => void;
  /** A masked field's: "new-password" where the player chooses one. */
  autoComplete?: 'current-password' | 'new-password';
  /** The id of the note under the field. */
  describedBy?: string;
  invalid?: boolean;
}

/** One white rounded field of the account forms, with its icon at the left. */
export function AccountField({ icon, hint, background, ...input }: AccountFieldProps) {
  return (
    <div
      className="account-field"
      style={background === undefined ? undefined : { background: cssColor(background) }}
      data-testid={`account-field-${icon}`}
    >
      <FieldIcon kind={icon} />
      <OruInputBox
        hint={hint}
        maxLines={1}
        isPassword={input.masked}
        controller={input.controller}
        focusRef={input.focusRef}
        keyboardType={input.keyboardType}
        onChanged={input.onChanged}
        autoComplete={input.autoComplete}
        describedBy={input.describedBy}
        invalid={input.invalid}
      />
    </div>
  );
}
