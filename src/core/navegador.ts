// A screen's moves in its own stack and the parameters of its route, both typed by the list of
// routes that the stack names.
import {
  CommonActions,
  useNavigation,
  useRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** The navigation of a screen in a stack whose routes and parameters the list names. */
export type Navegador<L extends ParamListBase = ParamListBase> = NativeStackNavigationProp<L>;

/**
 * Back to a route of the stack with new parameters, the screens above it leaving; pushed when
 * the stack does not hold it. One screen of the route is ever in the stack.
 */
export function volverOAbrir<L extends ParamListBase, R extends keyof L & string>(
  navigation: Navegador<L>,
  name: R,
  params: L[R],
): void {
  navigation.dispatch(CommonActions.navigate(name, params, { pop: true }));
}

/** The parameters of a route opened with none, the same on every render. */
const SIN_PARAMETROS = Object.freeze({});

export function useNavegador<L extends ParamListBase = ParamListBase>(): Navegador<L> {
  return useNavigation<Navegador<L>>();
}

/**
 * The parameters of the screen's route (any of the routes named, for a screen mounted under
 * several), as the screen that opened it passed them: nothing when it passed none.
 */
export function useParametros<L extends ParamListBase, R extends keyof L = keyof L>(): Partial<
  NonNullable<L[R]>
> {
  return useRoute<RouteProp<Record<string, NonNullable<L[R]> | undefined>>>().params ?? SIN_PARAMETROS;
}
