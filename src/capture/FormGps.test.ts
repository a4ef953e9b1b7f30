/*
 * Checks the rules that judge a location answer, turn a map or search result into column writes,
 * and toggle a luminaire in a group. Nothing is rendered: each case passes plain objects in and
 * compares what comes back. Answers go through juzgarRespuesta, while results go through
 * _asignarAcampos with either the work order's column map or the smaller census map. The answer
 * table compares messages through the exported constants and functions; a separate test pins
 * spelling.
 */
import {
  _asignarAcampos,
  grupoConmutado,
  juzgarRespuesta,
  MSG_POSICION_ILEGIBLE,
  MSG_SIN_FIX,
  msgPrecisionAviso,
  msgPrecisionRechazada,
  type RecibirDatosEn,
} from './FormGps';
import { RECIBIR_OT } from '../../test/formFixtures';
import { MSG_CALCDIRECCION } from './fnMapa';

/**
 * The default position also applies when LOC is passed as undefined, so answers without a position
 * are written out as literal objects in the table below.
 */
const fix = (ACC: string | undefined, LOC: string | undefined = '11.2345,-74.1234') => ({
  resultCode: -1,
  ACC,
  LOC,
});

describe('judging the location application’s answer', () => {
  // Both bounds belong to the milder side: '8' passes silently, '8.01' to '15' warn, and '15.5' is
  // over the default maximum. The order of the checks shows too: result code 0 wins over a good
  // accuracy, and '20' without a position is refused for its accuracy before the missing position
  // is noticed.
  test.each([
    // answer, kind, message
    [fix('8'), 'aceptada', null],
    [fix('0.5'), 'aceptada', null],
    [fix('8.01'), 'aceptada', msgPrecisionAviso('8.01')],
    [fix('12'), 'aceptada', msgPrecisionAviso('12')],
    [fix('15'), 'aceptada', msgPrecisionAviso('15')],
    [fix('15.5'), 'rechazada', msgPrecisionRechazada('15.5')],
    // an accuracy that is absent or not a number passes both tests
    [fix('abc'), 'aceptada', null],
    [fix(''), 'aceptada', null],
    [fix(undefined), 'aceptada', null],
    // a position that came but cannot be read is refused, with its own message
    [fix('5', ''), 'rechazada', MSG_POSICION_ILEGIBLE],
    [fix('5', '11.2'), 'rechazada', MSG_POSICION_ILEGIBLE],
    [fix('5', 'norte,-74.1'), 'rechazada', MSG_POSICION_ILEGIBLE],
    [fix(undefined, 'norte,-74.1'), 'rechazada', MSG_POSICION_ILEGIBLE],
    // no position at all: nothing to say, whatever the accuracy
    [{ resultCode: -1, ACC: '5' }, 'ilegible', undefined],
    [{ resultCode: -1 }, 'ilegible', undefined],
    [{ resultCode: -1, ACC: 'abc' }, 'ilegible', undefined],
    [{ resultCode: -1, ACC: '20' }, 'rechazada', msgPrecisionRechazada('20')],
    [{ resultCode: 0, ACC: '3', LOC: '1,2' }, 'sinFix', MSG_SIN_FIX],
  ])('%j is %s', (respuesta, tipo, mensaje) => {
    const j = juzgarRespuesta(respuesta);
    expect(j.tipo).toBe(tipo);
    // Each kind carries a different field, so the check narrows on tipo first. An 'ilegible'
    // result has no text, and the undefined in its rows is not compared.
    if (j.tipo === 'aceptada') expect(j.aviso).toBe(mensaje);
    else if (j.tipo !== 'ilegible') expect(j.mensaje).toBe(mensaje);
  });

  it('keeps the spellings and the blank that ends the warning', () => {
    expect(MSG_SIN_FIX).toBe('Attención!! No esperaste recibir una posición GPS con precisión adecuada!!');
    expect(msgPrecisionAviso('12').endsWith('si es necesario. ')).toBe(true);
  });

  it('reads LOC into a PosicionGps whose JSON has its fields in order', () => {
    // The text is split at the first comma and each part is read with parseFloat, which stops at
    // the first character that does not fit: '-74.1234xyz,9' gives -74.1234.
    const j = juzgarRespuesta(fix('12', '11.2345,-74.1234xyz,9'));
    // Comparing the JSON text pins the order of the fields, which toEqual on objects would ignore.
    // A result of another kind makes the expression false and fails the test.
    expect(j.tipo === 'aceptada' && JSON.stringify(j.posicion)).toBe(
      '{"accuracy":"12","altitude":0,"heading":0,"latitude":11.2345,"longitude":-74.1234,"speed":0}',
    );
    // the accuracy as the answer carries it; without one the fix keeps its fields
    const sin = juzgarRespuesta(fix(undefined));
    // Without an accuracy the field holds '', not undefined, so it stays in the JSON.
    expect(sin.tipo === 'aceptada' && Object.keys(sin.posicion)).toEqual([
      'accuracy',
      'altitude',
      'heading',
      'latitude',
      'longitude',
      'speed',
    ]);
  });
});

/**
 * Maps no light point, pole, project or circuit, so the writes for those names are dropped.
 */
const CENSO: RecibirDatosEn = {
  formatted_address: 'CEN_DIRECCION_SUGERIDA',
  GPS: 'CEN_GPS',
  barrio: 'CEN_BARRIO',
  lum_numero: 'CEN_LUM_NUMERO',
};

describe('writing a map or search result', () => {
  const confirmado = { latitude: 4.6, longitude: -74.08, formatted_address: '', lum_numero: 'NO CENSADA' };

  it('"NO CENSADA" into a work order: number set, light point and pole emptied, the rest without value', () => {
    // toEqual treats an undefined property like a missing one, so the last three entries do not
    // prove that the columns were written. A work type would fail the match, as no circuit is
    // named here.
    expect(Object.fromEntries(_asignarAcampos(confirmado, RECIBIR_OT))).toEqual({
      OT_GPS: '4.6,-74.08',
      OT_LUM_NUMERO: 'NO CENSADA',
      OT_PL_PUNTO: '',
      OT_POS_NUMERO: '',
      OT_LUM_PROYECTO: undefined,
      OT_CI_PK: undefined,
      OT_CI_NOMBRE: undefined,
    });
  });

  it('into a census: the address, GPS and number only; the neighbourhood is never written', () => {
    // Compared as a list of pairs, which also fixes the order of the writes. The map does name a
    // neighbourhood column, but no write is made for it.
    expect(_asignarAcampos({ ...confirmado, formatted_address: 'CL 1 # 2-3' }, CENSO)).toEqual([
      ['CEN_DIRECCION_SUGERIDA', 'CL 1 # 2-3'],
      ['CEN_GPS', '4.6,-74.08'],
      ['CEN_LUM_NUMERO', 'NO CENSADA'],
    ]);
  });

  // a fix confirmed on the map, or a circuit taken in the search, brings no address: the record's
  // address stays as it was
  test.each([[''], ['   '], [undefined], [null], [MSG_CALCDIRECCION]])(
    'an address %p writes nothing into the address column',
    (formatted_address) => {
      const columnas = _asignarAcampos({ ...confirmado, formatted_address }, RECIBIR_OT).map(([c]) => c);
      expect(columnas).not.toContain(RECIBIR_OT.formatted_address);
      // The position must still be written, which shows that only the address is skipped and not
      // the whole result.
      expect(columnas).toContain(RECIBIR_OT.GPS);
    },
  );

  it('the whole circuit into a work order: circuit key and name, and the work type "Circuito Apagado"', () => {
    // The coordinates are text here, so their closing zeros survive in OT_GPS; a number would lose
    // them. The circuit key stays the number 7.
    const circuito = {
      accuracy: 0,
      latitude: '4.600100',
      longitude: '-74.080100',
      lum_numero: 'L-5',
      lum_proyecto: 'PROY',
      ci_pk: 7,
      ci_nombre: 'CIRCUITO 007',
      _selected_point: { PLD_LUM_NUMERO: 'L-5', PL_PUNTO: 'PL5', PLD_POS_NUMERO: 'P5' },
    };
    // OT_OBRAS_TIPO needs no entry in the column map: it is written directly whenever the circuit
    // name is not empty.
    expect(Object.fromEntries(_asignarAcampos(circuito, RECIBIR_OT))).toEqual({
      OT_GPS: '4.600100,-74.080100',
      OT_LUM_NUMERO: 'L-5',
      OT_PL_PUNTO: 'PL5',
      OT_POS_NUMERO: 'P5',
      OT_LUM_PROYECTO: 'PROY',
      OT_CI_PK: 7,
      OT_CI_NOMBRE: 'CIRCUITO 007',
      OT_OBRAS_TIPO: 'Circuito Apagado',
    });
  });

  it('a confirmed group without a chosen point: its first luminaire, without light point or pole', () => {
    // The result's own pos_numero 'P1' is ignored. Light point and pole are taken only from a
    // selected point, and are emptied when there is none.
    const w = Object.fromEntries(
      _asignarAcampos({ ...confirmado, lum_numero: 'L-2', pos_numero: 'P1' }, RECIBIR_OT),
    );
    expect([w.OT_LUM_NUMERO, w.OT_PL_PUNTO, w.OT_POS_NUMERO]).toEqual(['L-2', '', '']);
  });
});

describe('the luminaire group', () => {
  const row = (n: string) => ({ LUMC_LUM_NUMERO: n, PLD_LUM_NUMERO: n });
  // The flag decides the direction, not the contents of the group: true takes out every copy of
  // the number, while false adds it at the end unless it is already there.
  test.each([
    [['A'], 'B', false, ['A', 'B']],
    [['A', 'B'], 'A', true, ['B']],
    // a luminaire is in the group once
    [['B'], 'B', false, ['B']],
    [['A', 'B', 'A'], 'A', true, ['B']],
    [[], 'A', false, ['A']],
  ])('%j toggling %s (in group: %s) gives %j', (grupo, n, was, esperado) => {
    expect(grupoConmutado(grupo, row(n), was)).toEqual(esperado);
  });
});
