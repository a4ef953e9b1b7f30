/*
 * Checks the route names of the main stack and of the stacks nested in it, written out by hand so
 * that a renamed, missing or reordered route fails. Each test mounts its own navigation container
 * and store through `montar`, navigates by name with the container's ref, and reads the result
 * from the navigation state. The last test follows parameters from the outer route to the inner
 * screen.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { asentar } from '../../test/pantallaFixture';
import { netTest } from '../../test/ports/network';
import { useStandInServer as servidorDePrueba } from '../../test/standIn';
import { _tomarConectividadInicial } from '../core/fn';
import { MainScreen } from './MainScreen';
import type { MainStackParamList } from './rutas';
import { crearStore } from './store';

servidorDePrueba();

// The names the home opens and the names the feature screens navigate between.
const RUTAS: [keyof MainStackParamList, string[] | null][] = [
  ['Home', null],
  ['Ordenes de Servicio', ['O/S', 'PqrFormScreen', 'PqrPendientes']],
  ['Configuraciones', null],
  ['Visitas', ['visitasScreen', 'visitaFormScreen', 'galeriaVisitas']],
  ['Ordenes de Trabajo', ['OrdenesScreen', 'OrdenesFormScreen', 'galeriaOrdenes', 'materialesOrdenesForm']],
  ['MaterialesHomeScreen', ['materialesScreen', 'recuperarOrdenes']],
  [
    'Censo de Luminarias',
    ['screenCenso', 'censoFormScreen', 'galeriaCenso', 'pendientesCenso', 'recuperarCenso'],
  ],
  [
    'Censo de Postes',
    [
      'screenCensoPostes',
      'censoPostesFormScreen',
      'galeriaCensoPostes',
      'pendientesCensoPostes',
      'recuperarCensoPostes',
    ],
  ],
  [
    'Censo de Transformadores',
    [
      'screenCensoTransformadores',
      'censoTransformadoresFormScreen',
      'galeriaCensoTransformadores',
      'pendientesCensoTransformadores',
      'recuperarCensoTransformadores',
    ],
  ],
  [
    'Instalaciones',
    [
      'screenInstalaciones',
      'instalacionesFormScreen',
      'galeriaInstalaciones',
      'pendientesInstalaciones',
      'recuperarInstalaciones',
      'materialesOrdenesForm',
      'censoPostesFormScreen',
      'galeriaCensoPostes',
    ],
  ],
  ['Logs', null],
];

/**
 * A nested state may be partial until its navigator has completed it, hence the union.
 */
type Estado = NavigationState | PartialState<NavigationState>;

/** Mounts the stack off line, so that the home's own jobs end at once, and lets them end. */
async function montar() {
  netTest.setOnline(false);
  // Takes the state set just above, so the two calls cannot be swapped.
  _tomarConectividadInicial();
  const ref = createNavigationContainerRef<MainStackParamList>();
  render(
    <Provider store={crearStore()}>
      <NavigationContainer ref={ref}>
        <MainScreen />
      </NavigationContainer>
    </Provider>,
  );
  // Lets the home's pending work end before a test navigates, so that its late updates do not mix
  // with the checks.
  await asentar(20);
  return ref;
}

/**
 * Finds the state of the stack inside a main route. It is undefined when the route has not been
 * opened, as `routes` holds opened routes only, or when it has no navigator of its own.
 */
function interior(ref: Awaited<ReturnType<typeof montar>>, ruta: string): Estado | undefined {
  const route = ref.getRootState()?.routes.find((r) => r.name === ruta);
  return route?.state as Estado | undefined;
}

test('the main stack registers the eleven routes in order and opens on "Home"', async () => {
  const ref = await montar();
  // `routeNames` lists every registered route, opened or not, and the comparison is sensitive to
  // order.
  expect(ref.getRootState()?.routeNames).toEqual(RUTAS.map(([name]) => name));
  expect(ref.getCurrentRoute()?.name).toBe('Home');
});

// Routes with `null` are single screens and are left out: of the eleven, Home, Configuraciones and
// Logs go, which leaves eight cases.
test.each(RUTAS.filter(([, inner]) => inner !== null))(
  '"%s" opens its own stack with its exact route names, first one first',
  async (ruta, inner) => {
    const ref = await montar();
    // The async `act` lets the nested stack mount, so its state exists when it is read. The cast
    // is needed because `ruta` is a union of names whose parameters differ.
    await act(async () => ref.navigate(ruta as never));
    const state = interior(ref, ruta);
    expect(state?.routeNames).toEqual(inner);
    // `getCurrentRoute` goes down to the deepest focused route, here the inner stack's first one.
    // The filter above guarantees that `inner` is not null.
    expect(ref.getCurrentRoute()?.name).toBe(inner![0]);
  },
);

test('the materials stack hands the home’s parameters to its first screen', async () => {
  const ref = await montar();
  const params = { OT_NUMERO: null, OT_LUM_NUMERO: null, OT_TECNICO: 'tec1', restrictedInfo: true };
  await act(async () => ref.navigate('MaterialesHomeScreen', params));
  // The parameters are given to the outer route and expected on the inner one. React Navigation
  // does not copy them down by itself, so the materials stack has to pass them on. `toMatchObject`
  // ignores the generated route key.
  expect(ref.getCurrentRoute()).toMatchObject({ name: 'materialesScreen', params });
  expect(screen.getByTestId('materiales-screen')).toBeTruthy();
});
