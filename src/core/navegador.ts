// The few moves the feature screens make in their own stack, by route name.
import { useNavigation, useRoute } from '@react-navigation/native';

export interface Navegador {
  navigate(name: string, params?: object): void;
  goBack(): void;
}

interface NavegacionDeReact {
  navigate(name: string, params?: object): void;
  navigate(name: string, params: object | undefined, options: { pop: boolean }): void;
  goBack(): void;
}

/**
 * Back to a route of the stack with new parameters, the screens above it leaving; pushed when
 * the stack does not hold it. One screen of the route is ever in the stack.
 */
export function volverOAbrir(navigation: Navegador, name: string, params?: object): void {
  (navigation as NavegacionDeReact).navigate(name, params, { pop: true });
}

export function useNavegador(): Navegador {
  return useNavigation() as unknown as Navegador;
}

/** The route's parameters, as the screen that opened it passed them. */
export function useParametros<P extends object>(): Partial<P> {
  return (useRoute().params ?? {}) as Partial<P>;
}
