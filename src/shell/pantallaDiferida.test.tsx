/*
 * Checks the lazily loaded screen wrapper with loaders that succeed, fail once or are counted.
 * Loading is asynchronous, so the tests wait for the text with `findByText`.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MSG_NO_CARGA, pantallaDiferida, TEXTO_REINTENTAR } from './pantallaDiferida';

function Lista({ nombre }: { nombre: string }) {
  return <Text>{'lista ' + nombre}</Text>;
}

test('a screen that loads is drawn with its props', async () => {
  const Diferida = pantallaDiferida('Lista', async () => Lista);
  await renderAsync(<Diferida nombre="a" />);
  expect(await screen.findByText('lista a')).toBeTruthy();
});

test('a failed load shows the message, and the retry loads it again', async () => {
  // React reports errors caught by a boundary through `console.error`; the mock keeps this
  // expected one out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const load = jest
    .fn<Promise<typeof Lista>, []>()
    .mockRejectedValueOnce(new Error('chunk'))
    .mockResolvedValue(Lista);
  const Diferida = pantallaDiferida('Lista', load);
  await renderAsync(<Diferida nombre="b" />);
  expect(await screen.findByText(MSG_NO_CARGA)).toBeTruthy();
  // The retry needs a new lazy component, because `React.lazy` remembers its rejection, hence the
  // second call to `load`.
  await fireEventAsync.press(screen.getByText(TEXTO_REINTENTAR));
  expect(await screen.findByText('lista b')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a preloaded screen is loaded once and drawn from that load', async () => {
  const load = jest.fn(async () => Lista);
  const Diferida = pantallaDiferida('Lista', load);
  Diferida.precargar();
  // Both preloads and the first display share one stored promise, so `load` runs once.
  Diferida.precargar();
  await renderAsync(<Diferida nombre="c" />);
  expect(await screen.findByText('lista c')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
