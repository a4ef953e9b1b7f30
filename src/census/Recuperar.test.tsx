// The four histories on the stand-in server: an answer holding rows that are not records draws
// the records alone, and two searches whose answers cross show the latest search's rows.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { asentar, montarPila, pilaEnLinea } from '../../test/pantallaFixture';
import type { RegistroLocal } from '../data/registroStore';
import { Historiales } from './Recuperar';
import { CENSO_TRANSFORMADORES, REGISTROS, type VarianteCenso } from './variantesCenso';

const { srv } = pilaEnLinea({});

/**
 * Mounts one kind's history with a mock as its _edit parameter, so a test can see which record the
 * screen hands back.
 */
async function abrir(v: VarianteCenso) {
  const _edit = jest.fn<void, [RegistroLocal]>();
  await montarPila({ historial: Historiales[v.tipo] }, { parametros: { historial: { _edit } } });
  return _edit;
}

/**
 * Test ids in drawing order, so one comparison checks which cards are there, how many and in what
 * sequence.
 */
const tarjetas = () => screen.queryAllByTestId(/^historial-/).map((t) => t.props.testID as string);

describe.each(Object.values(REGISTROS).map((v) => [v.tipo, v] as const))('history %s', (_t, v) => {
  test('rows that are not records are dropped: one card, and it reopens its own record', async () => {
    const fila = { [v.columnaIdServidor]: 901, [v.columnaNumero]: 'N-901', [v.pfx + 'FECHA']: '2024-06-03' };
    // The result comes as JSON text inside the reply. Of its six entries five are not records: two
    // nulls, a number, a string and an array; only fila should give a card.
    srv.server.fail(v.accionHistorial, {
      kind: 'reply',
      body: { success: 'OK', result: JSON.stringify([null, 7, 'texto', [1, 2], fila, null]) },
    });
    const _edit = await abrir(v);
    fireEvent.press(screen.getByTestId('recuperar-buscar'));
    await asentar();
    expect(tarjetas()).toEqual(['historial-901']);

    // Luminaire and transformer cards open on a press of the card itself; the other kinds have a
    // button for it.
    fireEvent.press(
      screen.getByTestId(v.tipo === 'CEN' || v.tipo === 'CENT' ? 'historial-901' : 'abrir-901'),
    );
    await asentar();
    expect(_edit).toHaveBeenCalledTimes(1);
    // The single server id, 901, ends up in both key columns of the reopened record.
    expect(_edit.mock.calls[0][0]).toMatchObject({ [v.pfx + 'PK']: 901, [v.pfx + 'PK_SERVER']: 901 });
  });
});

test("two searches whose answers cross: the cards are the latest search's", async () => {
  const v = CENSO_TRANSFORMADORES;
  const id = (numero: string) =>
    (
      srv.server.db
        .prepare("SELECT id FROM registros WHERE kind = 'censo_transformadores' AND numero = ?")
        .get(numero) as { id: number }
    ).id;
  await abrir(v);
  // the first search's answer comes late
  srv.server.fail(v.accionHistorial, { kind: 'delay', ms: 400 });
  fireEvent.changeText(screen.getByTestId('recuperar-codigo'), 'T00001');
  fireEvent.press(screen.getByTestId('recuperar-buscar'));
  // The first request must have reached the server before the second search is typed, or the two
  // answers would not cross.
  await waitFor(() => expect(srv.server.records(v.accionHistorial)).toHaveLength(1));
  fireEvent.changeText(screen.getByTestId('recuperar-codigo'), 'T00002');
  fireEvent.press(screen.getByTestId('recuperar-buscar'));
  await waitFor(() => expect(tarjetas()).toEqual(['historial-' + id('T00002')]));

  await asentar();
  // 500 ms outlasts the 400 ms delay, so the first answer has had time to arrive before the last
  // check; had it replaced the rows, the card of T00001 would show.
  await new Promise((ok) => setTimeout(ok, 500));
  await asentar();
  expect(tarjetas()).toEqual(['historial-' + id('T00002')]);
  expect(screen.getByTestId('recuperar-codigo').props.value).toBe('T00002');
});
