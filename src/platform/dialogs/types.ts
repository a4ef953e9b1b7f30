// Shape of the message boxes, confirmations and toasts the screens show.

export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export interface DialogButton {
  text: string;
  style?: DialogButtonStyle;
}

export interface DialogsPort {
  /** Message box with one "OK"; resolves when it is closed. */
  alert(title: string, message?: string): Promise<void>;
  /** Confirmation; resolves with the text of the chosen button. */
  confirm(title: string, message: string, buttons: DialogButton[]): Promise<string>;
  /** Short toast. */
  toast(message: string): void;
}
