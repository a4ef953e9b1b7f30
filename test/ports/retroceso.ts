// System back for tests: `retrocesoTest.atras()` presses it for the screens that intercept it.
import type { BackGesturePort } from '../../src/platform/retroceso/types';

export * from '../../src/platform/retroceso/types';

const oyentes: Array<() => void> = [];

export const retroceso = {
  interceptar(alRetroceder) {
    oyentes.push(alRetroceder);
    return () => {
      const i = oyentes.indexOf(alRetroceder);
      if (i >= 0) oyentes.splice(i, 1);
    };
  },
} satisfies BackGesturePort;

export const retrocesoTest = {
  atras() {
    oyentes[oyentes.length - 1]?.();
  },
  cuantos: () => oyentes.length,
  reset() {
    oyentes.length = 0;
  },
};
