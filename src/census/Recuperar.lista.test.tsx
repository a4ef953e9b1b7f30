// A long census or installation history draws the cards near the screen, not every record at once.
import { fireEvent, screen } from '@testing-library/react-native';

import { asentar, montarPila } from '../../test/pantallaFixture';
import { sesionDemo, useStandInServer as servidorDePrueba } from '../../test/standIn';
import { Historiales } from './Recuperar';
import { INSTALACIONES, VARIANTES_CENSO } from './variantesCenso';

const standIn = servidorDePrueba();
const REGISTROS = 500;

test.each([...VARIANTES_CENSO, INSTALACIONES].map((v) => [v.tipo, v] as const))(
  'the %s history of 500 records holds them all and draws only the first cards',
  async (_tipo, v) => {
    await sesionDemo(standIn.server, 0);
    // Each record carries only an id, a date and a number, with ids S0 to S499, so the first card
    // can be looked up by name.
    const rows = Array.from({ length: REGISTROS }, (_, i) => ({
      [v.columnaIdServidor]: 'S' + i,
      [v.pfx + 'FECHA']: '2024-05-01 10:00:00',
      [v.columnaNumero]: 'N-' + i,
    }));
    // Replaces the server's reply to the history request with the 500 rows.
    standIn.server.fail(v.accionHistorial, { kind: 'reply', body: { success: 'OK', result: rows } });
    await montarPila({ historial: Historiales[v.tipo] });
    fireEvent.press(screen.getByTestId('recuperar-buscar'));
    await asentar();
    const dibujadas = screen.queryAllByTestId(/^historial-/).length;
    expect(dibujadas).toBeGreaterThan(0);
    // The limit leaves room for different card heights, yet is a tenth of the records.
    expect(dibujadas).toBeLessThan(50);
    expect(screen.getByTestId('historial-S0')).toBeTruthy();
    // The list still holds all the rows as data, so the short count above comes from drawing, not
    // from rows lost.
    expect(screen.getByTestId('recuperar-lista').props.data).toHaveLength(REGISTROS);
  },
);
