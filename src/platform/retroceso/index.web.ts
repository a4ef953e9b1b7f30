// The browser's back button: a history entry of our own stands above the page while a screen
// intercepts it, so that a back reaches the screen instead of leaving the application.
import type { RetrocesoPort } from './types';

export * from './types';

const MARCA = { alumbradoRetroceso: true };

export const retroceso = {
  interceptar(alRetroceder) {
    window.history.pushState(MARCA, '');
    const onPop = () => {
      // the entry was used up: put it back for the next back, then tell the screen
      window.history.pushState(MARCA, '');
      alRetroceder();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      const estado = window.history.state as typeof MARCA | null;
      if (estado?.alumbradoRetroceso) window.history.back();
    };
  },
} satisfies RetrocesoPort;
