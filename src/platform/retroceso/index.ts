// On the device the navigator receives the back key itself: nothing to intercept.
import type { BackGesturePort } from './types';

export * from './types';

export const retroceso = {
  interceptar(_alRetroceder: () => void) {
    return () => undefined;
  },
} satisfies BackGesturePort;
