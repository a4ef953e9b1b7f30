// The census form opened again: drawn on the tap from the catalogue read last, then confirmed or
// replaced by the catalogue stored.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConNavegacion, asentar, pilaEnLinea } from '../../test/pantallaFixture';
import { kvTest } from '../../test/ports/kvstore';
import { CensoFormScreen } from './CensoFormScreen';

pilaEnLinea({}, ['CENSO']);

test('opened again, the form draws its fields at once from the catalogue read last; the reading confirms or replaces it', async () => {
  const abrir = () =>
    render(
      <ConNavegacion>
        <CensoFormScreen />
      </ConNavegacion>,
    );
  // on its first draw, before anything stored is read
  const dibujada = () => screen.queryByTestId('CEN_LUM_NUMERO') !== null;

  abrir();
  expect(dibujada()).toBe(false);
  await asentar();
  expect(dibujada()).toBe(true);
  screen.unmount();

  // the stored catalogue confirms the one drawn: the engine goes on, with what was typed at once
  abrir();
  expect(dibujada()).toBe(true);
  fireEvent.changeText(screen.getByTestId('CEN_REFERENCIA'), 'junto al parque');
  await asentar();
  expect(screen.getByTestId('CEN_REFERENCIA').props.value).toBe('junto al parque');
  screen.unmount();

  // a catalogue stored since replaces the one drawn
  const filas = JSON.parse(kvTest.get('CATALOGO_CENSO')!) as { CAT_COLUMN_NAME: string }[];
  kvTest.set('CATALOGO_CENSO', JSON.stringify(filas.filter((f) => f.CAT_COLUMN_NAME !== 'CEN_REFERENCIA')));
  abrir();
  expect(screen.getByTestId('CEN_REFERENCIA')).toBeTruthy();
  await asentar();
  expect(screen.queryByTestId('CEN_REFERENCIA')).toBeNull();
  expect(dibujada()).toBe(true);
});
