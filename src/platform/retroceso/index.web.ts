// The browser's back button: a history entry of our own stands above the page while a screen
// intercepts it, so that a back reaches the screen instead of leaving the application. Screens
// stacked one above another (a form opened from a form) each hold an entry; a back reaches only
// the latest one, and the entry that a leaving screen gives back reaches no one.
import type { BackGesturePort } from './types';

export * from './types';

const MARCA = { alumbradoRetroceso: true };
const pila: Array<() => void> = [];
let devueltas = 0;
let escuchando = false;

function onPop() {
  if (devueltas > 0) {
    devueltas--;
    return;
  }
  const ultima = pila[pila.length - 1];
  if (!ultima) return;
  // the entry was used up: put it back for the next back, then tell the screen
  window.history.pushState(MARCA, '');
  ultima();
}

export const retroceso = {
  interceptar(alRetroceder) {
    window.history.pushState(MARCA, '');
    const entrada = () => alRetroceder();
    pila.push(entrada);
    if (!escuchando) {
      window.addEventListener('popstate', onPop);
      escuchando = true;
    }
    return () => {
      const i = pila.indexOf(entrada);
      if (i >= 0) pila.splice(i, 1);
      const estado = window.history.state as typeof MARCA | null;
      if (estado?.alumbradoRetroceso) {
        devueltas++;
        window.history.back();
      }
    };
  },
} satisfies BackGesturePort;
