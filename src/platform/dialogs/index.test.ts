// The device form of the confirmations: what reaches the system's dialog, and how a tap beside a
// cancelable one answers.
import { Alert } from 'react-native';

import { dialogs } from './index';

/**
 * Button and option shapes with every property required, so the tests can call onPress and
 * onDismiss without checking for undefined.
 */
type Botones = { text: string; onPress: () => void }[];
type Opciones = { cancelable: boolean; onDismiss: () => void };

/**
 * No dialog opens under the mock, so a confirmation stays pending until the test calls one of the
 * captured callbacks.
 */
const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
/**
 * Takes the latest call because the spy is not cleared between tests and the earlier calls stay in
 * its list.
 */
const ultima = () =>
  alerta.mock.calls[alerta.mock.calls.length - 1] as unknown as [string, string, Botones, Opciones];
const BOTONES = [{ text: 'Cancelar', style: 'cancel' as const }, { text: 'Eliminar' }];

describe('a confirmation on the device', () => {
  // The arguments can be read before awaiting: confirm calls Alert.alert synchronously while it
  // creates its promise.
  it('not cancelable: the system dialog ignores a tap outside it; only a button answers', async () => {
    const respuesta = dialogs.confirm('Eliminar Foto', 'texto', BOTONES, { cancelable: false });
    const [titulo, texto, botones, opciones] = ultima();
    expect([titulo, texto, botones.map((b) => b.text), opciones.cancelable]).toEqual([
      'Eliminar Foto',
      'texto',
      ['Cancelar', 'Eliminar'],
      false,
    ]);
    botones[1].onPress();
    expect(await respuesta).toBe('Eliminar');
  });

  it('cancelable by default: a tap outside answers its cancel button', async () => {
    const respuesta = dialogs.confirm('¿Seguro?', '', BOTONES);
    const [, , , opciones] = ultima();
    expect(opciones.cancelable).toBe(true);
    opciones.onDismiss();
    expect(await respuesta).toBe('Cancelar');
  });
});
