// Dialogs for tests: every message box, confirmation and toast is recorded; confirmations
// answer from a script (the first destructive or default button when none is scripted).
import type { DialogButton, DialogsPort } from '../../src/platform/dialogs/types';

export * from '../../src/platform/dialogs/types';

export interface DialogRecord {
  kind: 'alert' | 'confirm' | 'toast';
  title: string;
  message?: string;
  buttons?: string[];
  answer?: string;
}

const shown: DialogRecord[] = [];
const answers: string[] = [];

export const dialogs = {
  async alert(title, message?) {
    shown.push({ kind: 'alert', title, message });
  },
  async confirm(title, message, buttons: DialogButton[]) {
    const scripted = answers.shift();
    const answer =
      scripted ?? (buttons.find((b) => b.style !== 'cancel') ?? buttons[buttons.length - 1])?.text ?? '';
    shown.push({ kind: 'confirm', title, message, buttons: buttons.map((b) => b.text), answer });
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
  reset() {
    shown.length = 0;
    answers.length = 0;
  },
};
