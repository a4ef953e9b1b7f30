// Shape of the message boxes, confirmations and toasts the screens show.

export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export interface DialogButton {
  text: string;
  style?: DialogButtonStyle;
}

export interface ConfirmOptions {
  /**
   * False: only the buttons answer; a tap outside the dialog or the back key does not close it.
   * True (the default): closing it so answers the cancel-style button.
   */
  cancelable?: boolean;
}

export interface DialogsPort {
  /** Message box with one "OK"; resolves when it is closed. */
  alert(title: string, message?: string): Promise<void>;
  /** Confirmation; resolves with the text of the chosen button. */
  confirm(title: string, message: string, buttons: DialogButton[], options?: ConfirmOptions): Promise<string>;
  /** Short toast. */
  toast(message: string): void;
}
