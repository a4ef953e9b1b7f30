// The census summary reads its form's catalogue and lists while it waits for a tap, so that the
// first form of the session draws its fields at once, as a form opened again does (a form opened
// with nothing read draws them only after its reading: CensoFormScreen.test).
import { render, screen } from '@testing-library/react-native';

import { ConNavegacion, asentar, pilaEnLinea } from '../../test/pantallaFixture';
import { CensoFormScreen } from './CensoFormScreen';
import { StackCensoScreen } from './StackCensoScreen';

const { montar } = pilaEnLinea({ 'Censo de Luminarias': StackCensoScreen }, ['CENSO']);

test('a census summary that waits reads its form: the first form opened draws its fields in its first pass', async () => {
  await montar();
  await screen.findByTestId('resumen-CEN');
  await asentar();
  screen.unmount();

  render(
    <ConNavegacion>
      <CensoFormScreen />
    </ConNavegacion>,
  );
  // on its first draw, before the form itself reads anything
  expect(screen.queryByTestId('CEN_LUM_NUMERO')).not.toBeNull();
  expect(screen.queryByTestId('form-cargando')).toBeNull();
  await asentar();
  expect(screen.getByTestId('CEN_LUM_NUMERO')).toBeTruthy();
});
