// The browser's share: the file, read through the files port, is offered as a download under its
// own name. Only texts are shared (the log export).
import { files, nombreDe } from '../files';
import type { SharePort } from './types';

export * from './types';

export const share = {
  async shareFile(path, options) {
    const blob = new Blob([await files.readText(path)], { type: options?.mimeType ?? 'text/plain' });
    const url = URL.createObjectURL(blob);
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = nombreDe(path);
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  },
} satisfies SharePort;
