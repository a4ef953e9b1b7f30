// Dialogs for tests: every message box, confirmation and toast is recorded; confirmations
// answer from a script (the first destructive or default button when none is scripted). Message
// boxes close at once, or stay open until the test closes them (`leaveOpen`), as a technician
// who has not yet pressed "OK".
import type { DialogButton, DialogsPort } from '../../src/platform/dialogs/types';

export * from '../../src/platform/dialogs/types';

export interface DialogRecord {
  kind: 'alert' | 'confirm' | 'toast';
  title: string;
  message?: string;
  buttons?: string[];
  answer?: string;
  /** False for a confirmation that a tap outside it cannot close; absent otherwise. */
  cancelable?: false;
}

const shown: DialogRecord[] = [];
const answers: string[] = [];
let leftOpen = false;
const openBoxes: { record: DialogRecord; close: () => void }[] = [];

export const dialogs = {
  async alert(title, message) {
    const record: DialogRecord = { kind: 'alert', title, message };
    shown.push(record);
    if (leftOpen) await new Promise<void>((close) => openBoxes.push({ record, close }));
  },
  async confirm(title, message, buttons: DialogButton[], options?) {
    const scripted = answers.shift();
    const answer =
      scripted ?? (buttons.find((b) => b.style !== 'cancel') ?? buttons[buttons.length - 1])?.text ?? '';
    shown.push({
      kind: 'confirm',
      title,
      message,
      buttons: buttons.map((b) => b.text),
      answer,
      ...(options?.cancelable === false ? { cancelable: false } : {}),
    });
    return answer;
  },
  toast(message) {
    shown.push({ kind: 'toast', title: message });
  },
} satisfies DialogsPort;

export function DialogHost(): null {
  return null;
}

export const dialogTest = {
  shown: () => [...shown],
  alerts: () => shown.filter((d) => d.kind === 'alert'),
  toasts: () => shown.filter((d) => d.kind === 'toast').map((d) => d.title),
  answerNext(...texts: string[]) {
    answers.push(...texts);
  },
  /** From now on message boxes stay open until `closeAll`. */
  leaveOpen() {
    leftOpen = true;
  },
  /** The message boxes still open, oldest first. */
  open: () => openBoxes.map((b) => b.record),
  /** Presses "OK" on every open message box. */
  closeAll() {
    openBoxes.splice(0).forEach((b) => b.close());
  },
  reset() {
    shown.length = 0;
    answers.length = 0;
    leftOpen = false;
    // a box left open by an earlier test is never closed: its flow stays where it was
    openBoxes.length = 0;
  },
};
