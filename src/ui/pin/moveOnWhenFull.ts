import type { FocusNode } from '../inputs/FocusNode';
import { pinLength } from './PinCodeTextFieldState';

/**
 * For a form of several code fields: once `text` fills its field, the next field takes the focus
 * at once, so digits typed straight on land there; a next field already full is left alone.
 */
export function moveOnWhenFull(text: string, next: FocusNode, nextText: string): void {
  if (text.length >= pinLength && nextText.length < pinLength) next.requestFocus();
}
