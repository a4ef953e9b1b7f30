// The form engine over the stand-in server's luminaire census catalogue, value lists, typeahead
// lists and address matrix, downloaded as the application downloads them.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { kvTest } from '../../test/ports/kvstore';
import { desplegableTest } from '../../test/ports/desplegable';
import { useStandInServer as servidorDePrueba } from '../../test/standIn';
import { _downloadSuggestions, _fetchCatalogo, _getMatrixAddress } from '../core/fn';
import { descargarListasDesplegables } from '../data/fnConfigurar';
import { Form, TITULO_DIRECCION, type CatalogoCampo, type FormData } from './Form';
import { ACCION_TYPEAHEAD } from './FormTypeahead';

const srv = servidorDePrueba();

/**
 * One name serves twice: it is the storage key the downloaded catalogue is read back from, and the
 * catalogName handed to the form.
 */
const CATALOGO = 'CATALOGO_CENSO';
let filas: CatalogoCampo[] = [];
/**
 * Everything the form passes to callbackFromParent, oldest first. It is emptied before each test,
 * so the last entry belongs to the running test.
 */
let entregas: FormData[] = [];
/**
 * Undefined until the form has handed something over, so reading a column from it too early throws
 * instead of comparing.
 */
const ultima = () => entregas[entregas.length - 1];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The catalogue has to be downloaded before it is read back from storage below; the value lists
  // and the address matrix must also be there before a form mounts.
  await _fetchCatalogo('CENSO');
  await descargarListasDesplegables();
  await _getMatrixAddress();
  filas = JSON.parse(kvTest.get(CATALOGO) as string);
  entregas = [];
  // The downloads above go through the same server. Clearing the records last leaves only the
  // requests a test causes, which the counts on the typeahead action rely on.
  srv.server.clearRecords();
});

/**
 * The record goes in as JSON text, the way the form takes it; the default '{}' is a record without
 * values.
 */
async function montar(dataFields = '{}') {
  render(
    <Form
      dataJSON={filas}
      catalogName={CATALOGO}
      dataFields={dataFields}
      commingFrom="C E N S O   L U M I N A R I A S"
      callbackFromParent={(v) => entregas.push(v)}
      editing={() => undefined}
      action={() => undefined}
      recibirDatosEn={{
        formatted_address: 'CEN_DIRECCION_SUGERIDA',
        GPS: 'CEN_GPS',
        lum_numero: 'CEN_LUM_NUMERO',
      }}
      GPSsaveDATA="CEN_GPS_DATA"
    />,
  );
  // Waiting for a field proves the catalogue has been drawn. The empty async act after it lets
  // pending promises and state updates finish, so a test starts from a settled form.
  await screen.findByTestId('CEN_REFERENCIA');
  await act(async () => undefined);
}

const elegir = (id: string, valor: string) => act(() => desplegableTest.elegir(id, valor));
/**
 * A function rather than a constant, because the panel is mounted and unmounted during a test. It
 * throws while no panel is open.
 */
const panel = () => within(screen.getByTestId('typeahead-panel'));
/**
 * Typing starts asynchronous work, so the empty act flushes it before the caller looks at the
 * suggestions. An answer that takes real time still needs waitFor.
 */
const teclear = async (texto: string) => {
  fireEvent.changeText(screen.getByTestId('typeahead-busqueda'), texto);
  await act(async () => undefined);
};
/**
 * Uses the queryAll form, which gives an empty list instead of throwing, so the same helper can
 * also check that nothing is suggested.
 */
const sugerencias = () => screen.queryAllByTestId('typeahead-sugerencia').map((t) => t.props.children);

describe('the census catalogue', () => {
  it('draws every icon it names from the cut-down fonts, none from a whole font', async () => {
    await montar();
    // Styles may be nested arrays, hence the flatten. Texts without a font family are filtered
    // out, and the set is sorted because its own order follows the order of drawing.
    const familias = new Set(
      screen
        .UNSAFE_getAllByType(Text)
        .map((t) => StyleSheet.flatten(t.props.style)?.fontFamily)
        .filter((f): f is string => typeof f === 'string'),
    );
    expect([...familias].sort()).toEqual(['FontAwesome_parcial', 'MaterialIcons_parcial']);
  });

  it('draws a label for every kind that draws something and hands the census columns over at mount', async () => {
    await montar(JSON.stringify({ CEN_LUM_NUMERO: 123, LUM_NUMERO: 9, CEN_GPS_DATA: null }));
    // The kinds listed here are left out of the label check. For every other row the label is the
    // description followed by one blank, and the match is exact, so the blank matters.
    for (const r of filas.filter(
      (f) =>
        !['GPS', 'TABLA', 'TABLA+GPS', 'PASSWORD', 'SPINNER', 'MAIL', 'TYPE+TEXTAREA'].includes(f.CAT_TIPO),
    )) {
      expect(screen.getByText(r.CAT_DESCRIPCION + ' ')).toBeTruthy();
    }
    expect(screen.queryByText('Clave ')).toBeNull();
    // Mounting hands over exactly once, with values turned into text: 123 becomes '123' and null
    // becomes 'null'. LUM_NUMERO, which lacks the CEN_ prefix, is not passed on.
    expect(entregas).toEqual([{ CEN_LUM_NUMERO: '123', CEN_GPS_DATA: 'null' }]);
    expect(screen.getByTestId('CEN_LUM_NUMERO-buscar')).toBeTruthy();
    expect(screen.getByTestId('CEN_GPS-gps')).toBeTruthy();
  });

  it('power follows the luminaire type at once; the hidden state is never offered', async () => {
    await montar();
    // The leading '' is the blank item put before the entries, which lets the user choose nothing.
    expect(desplegableTest.valores('CEN_ESTADO_ELEMENTO')).toEqual(['', 'BUENO', 'REGULAR', 'MALO']);
    elegir('CEN_TIPO_LUMINARIA', 'LED');
    expect(desplegableTest.valores('CEN_POTENCIA')).toEqual(['', 'LED 60W', 'LED 90W', 'LED 150W']);
    elegir('CEN_POTENCIA', 'LED 90W');
    // Changing the parent does not clear the child. LED 90W is not among the sodium entries, so
    // the drop-down appends it as a last item and the hand-over still carries it.
    elegir('CEN_TIPO_LUMINARIA', 'SODIO');
    expect(desplegableTest.valores('CEN_POTENCIA')).toEqual([
      '',
      'SODIO 70W',
      'SODIO 150W',
      'SODIO 250W',
      'LED 90W',
    ]);
    expect(ultima()).toMatchObject({ CEN_TIPO_LUMINARIA: 'SODIO', CEN_POTENCIA: 'LED 90W' });
  });

  it('the mounting height spinner offers 0 to 20 in steps of 2', async () => {
    await montar();
    expect(screen.getByTestId('CEN_ALTURA-chip-20')).toBeTruthy();
    expect(screen.queryByTestId('CEN_ALTURA-chip-3')).toBeNull();
    // The chips go in twos but the plus button adds one, so 8 becomes 9, a height that has no chip
    // of its own. The value is handed over as text.
    fireEvent.press(screen.getByTestId('CEN_ALTURA-chip-8'));
    fireEvent.press(screen.getByTestId('CEN_ALTURA-mas'));
    expect(ultima().CEN_ALTURA).toBe('9');
  });

  it('composes an address with the server matrix', async () => {
    await montar();
    fireEvent.press(screen.getByTestId('CEN_DIRECCION'));
    await screen.findByText(TITULO_DIRECCION);
    const teclado = within(screen.getByTestId('address-keyboard'));
    // Checked before a key is pressed, while the address is still empty.
    expect(teclado.queryByText('BORRAR')).toBeNull();
    // The keys bring their own blanks: 'CALLE ', '45', ' # ', '13', ' - ' and '20' join into the
    // address. The expected result also ends in a blank, although the last key tapped is a bare
    // '0'.
    for (const t of ['CALLE ', '4', '5', ' # ', '1', '3', ' - ', '2', '0'])
      fireEvent.press(teclado.getByText(t));
    fireEvent.press(teclado.getByText('[    OK    ]'));
    expect(ultima().CEN_DIRECCION).toBe('CALLE 45 # 13 - 20 ');
  });
});

describe('the neighbourhood typeahead', () => {
  it('from the stored list: one letter is handed over without suggestions, two search, a tap stores the VALUE', async () => {
    // Stores the suggestions for this column before the form mounts. That download is itself a
    // request, so the records are cleared again and the final count of zero speaks only for the
    // typing.
    await _downloadSuggestions('CENSO', 'CEN_BARRIO', '%');
    srv.server.clearRecords();
    await montar();
    fireEvent(screen.getByTestId('CEN_BARRIO'), 'focus');
    expect(panel().getByText('B A R R I O')).toBeTruthy();
    // While the panel is open this key names the column being edited; choosing a suggestion or
    // closing the panel has to empty it again.
    expect(kvTest.get('fieldInputModal')).toBe('CEN_BARRIO');
    await teclear('c');
    expect(ultima().CEN_BARRIO).toBe('c');
    expect(sugerencias()).toEqual([]);
    await teclear('ch');
    // Matching ignores case and looks inside the name: 'ch' finds the start of Chapinero and the
    // middle of Camacho.
    expect(sugerencias()).toEqual(['Chapinero ', 'Quinta Camacho ']);
    fireEvent.press(panel().getByText('Quinta Camacho '));
    // The suggestion is drawn with a blank at its end, but the stored value has none.
    expect(ultima().CEN_BARRIO).toBe('Quinta Camacho');
    expect(screen.queryByTestId('typeahead-panel')).toBeNull();
    expect(kvTest.get('fieldInputModal')).toBeNull();
    expect(srv.server.records(ACCION_TYPEAHEAD)).toHaveLength(0);
  });

  it('without a stored list asks the server from the first search of two characters', async () => {
    await montar();
    fireEvent(screen.getByTestId('CEN_BARRIO'), 'focus');
    await teclear('ch');
    await waitFor(() => expect(sugerencias()).toEqual(['Chapinero ', 'Quinta Camacho ']));
    // One request only, and its filter is in capitals although 'ch' was typed.
    expect(srv.server.records(ACCION_TYPEAHEAD).map((r) => r.query)).toEqual([
      { FIELD: 'CEN_BARRIO', FILTRO: 'CH' },
    ]);
  });

  it('a late answer to an older text does not replace the newer suggestions', async () => {
    await montar();
    fireEvent(screen.getByTestId('CEN_BARRIO'), 'focus');
    // Holds back the answer to 'ch' for 400 ms, so the answer to 'la c' can arrive first.
    srv.server.fail(ACCION_TYPEAHEAD, { kind: 'delay', ms: 400 });
    await teclear('ch');
    await teclear('la c');
    await waitFor(() => expect(sugerencias()).toEqual(['La Candelaria ']));
    // Real time, longer than the 400 ms delay. Without this wait the last check could pass simply
    // because the older answer had not come yet.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(srv.server.records(ACCION_TYPEAHEAD)).toHaveLength(2);
    expect(sugerencias()).toEqual(['La Candelaria ']);
  });

  it.each([
    // value the record held, typed text (null: nothing typed); "cerrar" always stores ""
    [undefined, 'pal'],
    ['Palermo', 'abc'],
    ['Palermo', ''],
    ['Palermo', null],
  ])('"cerrar" on a field holding %p after typing %p empties it', async (antes, texto) => {
    await montar(JSON.stringify(antes === undefined ? {} : { CEN_BARRIO: antes }));
    fireEvent(screen.getByTestId('CEN_BARRIO'), 'focus');
    // On the first opening the search box starts with the value the record holds, or empty if
    // there is none.
    expect(screen.getByTestId('typeahead-busqueda').props.value).toBe(antes ?? '');
    // The null row skips typing altogether, showing that "cerrar" empties a held value even when
    // the search text was left untouched.
    if (texto !== null) {
      await teclear(texto);
      expect(ultima().CEN_BARRIO).toBe(texto);
    }
    fireEvent.press(panel().getByText('cerrar'));
    expect(ultima().CEN_BARRIO).toBe('');
    expect(screen.getByTestId('CEN_BARRIO').props.defaultValue).toBe('');
    expect(kvTest.get('fieldInputModal')).toBeNull();
  });

  it('reopened on the same field that holds a value, the search starts empty', async () => {
    await _downloadSuggestions('CENSO', 'CEN_BARRIO', '%');
    await montar(JSON.stringify({ CEN_BARRIO: 'Belén' }));
    fireEvent(screen.getByTestId('CEN_BARRIO'), 'focus');
    // First opening: the record's own value is shown. After Chapinero is chosen the field holds a
    // value again, yet the second opening must start with an empty search.
    expect(screen.getByTestId('typeahead-busqueda').props.value).toBe('Belén');
    await teclear('ch');
    fireEvent.press(panel().getByText('Chapinero '));
    fireEvent(screen.getByTestId('CEN_BARRIO'), 'focus');
    expect(screen.getByTestId('typeahead-busqueda').props.value).toBe('');
  });
});
