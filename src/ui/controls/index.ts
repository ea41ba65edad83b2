export { OruText, type OruTextProps } from './OruText';
export {
  OruInputBox,
  digitsOnly,
  isMaskedField,
  oruInputEmptyFieldMessage,
  type InputFormatter,
  type KeyboardType,
  type OruInputBoxProps,
} from './OruInputBox';
export {
  OruDropDownButton,
  validateDropDownValue,
  type DropDownEntry,
  type OruDropDownButtonProps,
} from './OruDropDownButton';
export { marqueeText, OruMarqueeText, type OruMarqueeTextProps } from './OruMarqueeText';
export { usePointerDownOutside } from './usePointerDownOutside';
export { TextController, useControllerText, useTextController } from './TextController';
export { showDialog, dialogStack, type DialogOptions } from './dialogs/dialogStack';
export { DialogHost } from './dialogs/DialogHost';
export { AlertDialog, type AlertMore } from './dialogs/AlertDialog';
export { AmountReadBack, QuickAmounts } from './AmountEntry';
export { PasswordToggle, usePasswordShown } from './PasswordToggle';
