// The pole's card panel over a pole with two light points, and the novelty report sent to the
// stand-in server.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { dialogTest } from '../../test/ports/dialogs';
import { kvTest } from '../../test/ports/kvstore';
import { sesionDemo, useStandInServer as servidorDePrueba } from '../../test/standIn';
import {
  ACCION_NOVEDADES,
  CATALOGO_NOVEDADES,
  MSG_NOVEDAD_FALLIDA,
  MSG_NOVEDAD_OK,
  MSG_NOVEDAD_RECHAZADA,
} from './fnNovedades';
import { InfoModal, TOAST_REMOVIDA } from './InfoModal';
import type { FormularioNovedadProps } from './InfoNovedades';

const srv = servidorDePrueba();

/**
 * The luminaire number is given under two names because the card shows PLD_LUM_NUMERO while the
 * callbacks below record LUMC_LUM_NUMERO. extra is spread last, so it overrides the defaults; the
 * default ESTADO 'pendiente' is what makes the use and group buttons respond.
 */
const fila = (punto: string, rownum: number, lum: string, extra: Record<string, unknown> = {}) => ({
  PLD_PUNTO: punto,
  PL_PUNTO: punto,
  ROWNUM: rownum,
  PLD_LUM_NUMERO: lum,
  LUMC_LUM_NUMERO: lum,
  PLD_ESTADO: 'ACTIVO',
  ESTADO: 'pendiente',
  MAT_DESCRIPCION: 'LED 60W',
  PLD_POS_NUMERO: 'P9',
  ...extra,
});
/**
 * Test ids carry the index in this list: PL1 has three rows, of which index 2 (luminaire 103) is
 * the latest, and PL2 has the single row at index 3 (luminaire 201).
 */
const FILAS = [
  fila('PL1', 1, '101', { PLD_ESTADO: 'INACTIVO' }),
  fila('PL1', 2, '102', { PLD_ESTADO: 'INACTIVO' }),
  fila('PL1', 3, '103', { MAT_DESCRIPCION: '' }),
  fila('PL2', 1, '201'),
];
/**
 * The rows travel as JSON text in infow. The count is 2, for the light points, although there are
 * four rows.
 */
const marker = { PLD_POS_NUMERO: 'P9', pos_cantidad_lum: 2, infow: JSON.stringify(FILAS) };

/**
 * Renders the panel and returns a live record of its callbacks, to be read after the presses.
 * extra comes last in the JSX, so a test can replace any of the default props.
 */
function panel(extra: Partial<React.ComponentProps<typeof InfoModal>> = {}) {
  const calls = { close: 0, used: [] as unknown[], grouped: [] as unknown[] };
  render(
    <InfoModal
      marker={marker}
      close={() => calls.close++}
      pointSelected={(r) => calls.used.push(r.LUMC_LUM_NUMERO)}
      addSelectedLum={(r, was) => calls.grouped.push([r.LUMC_LUM_NUMERO, was])}
      {...extra}
    />,
  );
  return calls;
}

describe('InfoModal', () => {
  it('offers the buttons only on the latest row of each light point', () => {
    const calls = panel();
    expect(screen.getAllByTestId(/^tarjeta-/)).toHaveLength(4);
    // The only separator follows index 2, where PL1 gives way to PL2; there is none after the last
    // row.
    expect(screen.getAllByTestId(/^separador-/).map((e) => e.props.testID)).toEqual(['separador-2']);
    // Index 1 is row 2 of 3 of PL1, so its card opens without buttons.
    fireEvent.press(screen.getByTestId('cabecera-1'));
    expect(screen.queryByTestId('botones-1')).toBeNull();
    // Opening card 2 closes card 1, since the panel remembers a single open index.
    fireEvent.press(screen.getByTestId('cabecera-2'));
    expect(screen.queryByTestId('abierta-1')).toBeNull();
    expect(screen.getByTestId('botones-2')).toBeTruthy();
    // The panel was rendered without permiteNovedadLuminaria, so the novelty button is missing
    // even where the other two are drawn.
    expect(screen.queryByTestId('novedad-2')).toBeNull();
    fireEvent.press(screen.getByTestId('usar-2'));
    expect(calls.used).toEqual(['103']);
    fireEvent.press(screen.getByTestId('cabecera-2'));
    expect(screen.queryByTestId('abierta-2')).toBeNull();
    fireEvent.press(screen.getByTestId('cabecera-3'));
    expect(screen.getByTestId('botones-3')).toBeTruthy();
  });

  it('removes a grouped luminaire from the group and closes the panel', () => {
    // Luminaire 201 is the row at index 3; being in selectedLum turns its group button into a
    // remove button.
    const calls = panel({ selectedLum: ['201'] });
    fireEvent.press(screen.getByTestId('cabecera-3'));
    expect(screen.getByTestId('grupo-3').props.accessibilityLabel).toBe('quitar del grupo');
    fireEvent.press(screen.getByTestId('grupo-3'));
    expect(dialogTest.toasts()).toEqual([TOAST_REMOVIDA]);
    // The second value is the membership before the press: true means that the caller has to take
    // the luminaire out.
    expect(calls.grouped).toEqual([['201', true]]);
    expect(calls.close).toBe(1);
  });
});

describe('InfoNovedades', () => {
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await sesionDemo(srv.server);
    // The catalogue has to be stored before the report opens, because the report draws the form
    // only once it has read it.
    kvTest.set(CATALOGO_NOVEDADES, JSON.stringify([{ CAT_COLUMN_NAME: 'LNOV_OBSERVACIONES' }]));
  });

  // stands in for the form engine: hands over the values with one observation written
  const seen: FormularioNovedadProps[] = [];
  // OTRO is added to check that a value without the LNOV_ prefix does not reach the request.
  function FormularioFalso(p: FormularioNovedadProps) {
    useEffect(() => {
      seen.push(p);
      const v = JSON.parse(p.dataFields);
      p.callbackFromParent({ ...v, LNOV_OBSERVACIONES: v.LNOV_OBSERVACIONES + 'brazo caído', OTRO: 'x' });
      // once, at mount, as the engine does
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return null;
  }

  async function abrirNovedad() {
    panel({
      permiteNovedadLuminaria: true,
      datosBasicosNovedad: { TECNICO: 'tec1', ORIGEN: 'OT-77' },
      FormularioNovedad: FormularioFalso,
    });
    fireEvent.press(screen.getByTestId('cabecera-2'));
    fireEvent.press(screen.getByTestId('novedad-2'));
    await waitFor(() => expect(seen.length).toBeGreaterThan(0));
  }

  it('sends the LNOV_ values once however often "Ok" is pressed, then goes back to the card', async () => {
    seen.length = 0;
    await abrirNovedad();
    expect(seen[0]).toMatchObject({ catalogName: CATALOGO_NOVEDADES, commingFrom: 'LUMINARIAS NOVEDADES' });
    expect(JSON.parse(seen[0].dataFields)).toEqual({
      LNOV_LUM_NUMERO: '103',
      LNOV_ESTADO: 'Pendiente',
      LNOV_ORIGEN: 'OT-77',
      LNOV_TECNICO: 'tec1',
      LNOV_OBSERVACIONES: 'DATO ORIGINAL:\n\n\nObservaciones:\n',
    });
    // The delay keeps the first request under way while the second and third presses arrive, so
    // the single record counted below shows that they were ignored.
    srv.server.fail(ACCION_NOVEDADES, { kind: 'delay', ms: 300 });
    await act(async () => {
      fireEvent.press(screen.getByTestId('novedad-ok'));
      fireEvent.press(screen.getByTestId('novedad-ok'));
      fireEvent.press(screen.getByTestId('novedad-ok'));
    });
    // The card panel comes back only through the report's cancel, which runs after __saveNovedad
    // has given a true result.
    await waitFor(() => expect(screen.getByTestId('info-modal')).toBeTruthy());
    const recs = srv.server.records(ACCION_NOVEDADES);
    expect(recs).toHaveLength(1);
    // The list is compared in order and in full: the form's observation is included and OTRO is
    // not.
    expect(recs[0].fields).toEqual([
      ['LNOV_LUM_NUMERO', '103'],
      ['LNOV_ESTADO', 'Pendiente'],
      ['LNOV_ORIGEN', 'OT-77'],
      ['LNOV_TECNICO', 'tec1'],
      ['LNOV_OBSERVACIONES', 'DATO ORIGINAL:\n\n\nObservaciones:\nbrazo caído'],
    ]);
    expect(recs[0].query.key).toBe(kvTest.get('keySession'));
    expect(dialogTest.alerts().map((a) => a.title)).toEqual([MSG_NOVEDAD_OK]);
    // the same card is open again
    expect(screen.getByTestId('botones-2')).toBeTruthy();
  });

  // The two refusals show the server's own text behind a fixed prefix, taken from result in an
  // object reply or from the reply itself when it is a text; a failed request has its own message.
  it.each([
    [
      'a refusal',
      { kind: 'reply', body: { success: 'ERROR', result: 'sin permiso' } },
      MSG_NOVEDAD_RECHAZADA + 'sin permiso',
    ],
    [
      'an answer that is a text',
      { kind: 'reply', body: 'Sesión vencida' },
      MSG_NOVEDAD_RECHAZADA + 'Sesión vencida',
    ],
    ['a failed request', { kind: 'html500' }, MSG_NOVEDAD_FALLIDA],
  ] as const)('stays on the report after %s', async (_c, fault, texto) => {
    seen.length = 0;
    await abrirNovedad();
    srv.server.fail(ACCION_NOVEDADES, fault);
    fireEvent.press(screen.getByTestId('novedad-ok'));
    await waitFor(() => expect(dialogTest.alerts()).toHaveLength(1));
    // Only the beginning is compared, so the alert may carry more text after it.
    expect(dialogTest.alerts()[0].title.startsWith(texto)).toBe(true);
    // A save that fails does not call cancel, so the report stays mounted with its values and "Ok"
    // can be pressed again.
    expect(screen.getByTestId('info-novedades')).toBeTruthy();
  });
});
