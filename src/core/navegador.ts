// The few moves the feature screens make in their own stack, by route name.
import { useNavigation, useRoute } from '@react-navigation/native';

export interface Navegador {
  navigate(name: string, params?: object): void;
  /** Back to the route when it is in the stack (with new params), else pushes it. */
  popTo(name: string, params?: object): void;
  goBack(): void;
}

export function useNavegador(): Navegador {
  return useNavigation() as unknown as Navegador;
}

/** The route's parameters, as the screen that opened it passed them. */
export function useParametros<P extends object>(): Partial<P> {
  return (useRoute().params ?? {}) as Partial<P>;
}
