import { Platform } from '../../core/utils/Platform';

export interface DialogConfigArgs {
  dialogTitle?: string;
  dialogContent?: string;
  affirmativeText?: string;
  negativeText?: string;
  platform?: Platform;
}

/** The texts of the PIN field's paste question. */
export class DialogConfig {
  readonly dialogTitle: string;
  /** Followed by the code and " ?". */
  readonly dialogContent: string;
  readonly affirmativeText: string;
  readonly negativeText: string;
  /** Only the material look is drawn; the field never asks for another. */
  readonly platform: Platform;

  constructor({
    dialogTitle = 'Paste Code',
    dialogContent = 'Do you want to paste this code ',
    affirmativeText = 'Paste',
    negativeText = 'Cancel',
    platform = Platform.other,
  }: DialogConfigArgs = {}) {
    this.dialogTitle = dialogTitle;
    this.dialogContent = dialogContent;
    this.affirmativeText = affirmativeText;
    this.negativeText = negativeText;
    this.platform = platform;
  }
}
