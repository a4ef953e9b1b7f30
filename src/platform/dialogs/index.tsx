// Message boxes and confirmations of the device (Alert), toasts (ToastAndroid).
import { Alert, ToastAndroid } from 'react-native';

import type { DialogsPort } from './types';

export * from './types';

export const dialogs = {
  // Resolves on OK and on dismissal alike, so a caller that awaits it goes on either way.
  alert: (title, message?) =>
    new Promise((resolve) => {
      Alert.alert(title, message, [{ text: 'OK', onPress: () => resolve() }], {
        cancelable: true,
        onDismiss: () => resolve(),
      });
    }),
  // Answers with the text of the pressed button. A dismissal answers with the text of the first
  // button styled "cancel", or with an empty string when there is none. Without options the dialog
  // is cancelable.
  confirm: (title, message, buttons, options?) =>
    new Promise((resolve) => {
      const cancel = buttons.find((b) => b.style === 'cancel');
      Alert.alert(
        title,
        message,
        buttons.map((b) => ({ text: b.text, style: b.style, onPress: () => resolve(b.text) })),
        { cancelable: options?.cancelable ?? true, onDismiss: () => resolve(cancel?.text ?? '') },
      );
    }),
  toast: (message) => ToastAndroid.show(message, ToastAndroid.SHORT),
} satisfies DialogsPort;

/** The device draws its own dialogs: nothing to mount. */
export function DialogHost(): null {
  return null;
}
