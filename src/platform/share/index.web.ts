// The browser's share: the file is offered as a download under its own name.
import { contenidoArchivo, nombreDe } from '../files/index.web';
import type { ShareOptions, SharePort } from './index';

export type { ShareOptions, SharePort };

export const share: SharePort = {
  async shareFile(path, options) {
    const data = await contenidoArchivo(path);
    const blob = options?.mimeType ? new Blob([data], { type: options.mimeType }) : data;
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
};
