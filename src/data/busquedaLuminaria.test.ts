// The luminaire search gives the rows of its plain form, whether it reads the history whole or
// takes the rows the trigram index hands over, also while the index lags behind the history, and
// whether its rows are read all at once or one by one.
import { sqliteTest } from '../../test/ports/sqlite';
import { comoConjunto, SQL_BUSCAR_LUMINARIA_LLANA } from '../../test/busquedaLlana';
import { AYER, crearTablas, insertar, MANANA } from '../../test/inventario.fixture';
import { CIRCUITOS, CIRCUITOS_DETALLE } from './fnCircuitos';
import { _seekLumNumero_, buscarEncontradas, escaparLike, LUMINARIAS } from './fnLuminarias';
import { POSTES } from './fnPostes';
import { PUNTOS_LUMINICOS, PUNTOS_LUMINICOS_DET } from './fnPuntosLuminicos';
import { sqlCrearIndicesConsulta } from './tablasInventario';
import { TABLA_TRIGRAMAS, trigramasAlDia, trigramasAusentes } from './trigramasLuminarias';
import { abrirBase } from '../core/sqlite';

const NUMEROS = ['100153', '153', 'ABC-153', 'abc-154', 'Ñu-153', 'XYZ_9', '50%-A', 'A\\%1', "O'NEIL"];

/**
 * An inventory where the search's rule has every turn to take: several rows of one luminaire on a
 * point (text and number keys), inactive points, components of another number, rows without a
 * pole or a component, circuits missing, numbers stored as numbers.
 */
function sembrar() {
  crearTablas();
  insertar(POSTES, [
    { POS_NUMERO: 'P1', POS_LATITUDE: '4.6', POS_LONGITUDE: '-74.08', POS_BARRIO: 'Centro' },
    { POS_NUMERO: 'P2', POS_LATITUDE: 4.610000123456789, POS_LONGITUDE: -74.07, POS_BARRIO: null },
  ]);
  insertar(PUNTOS_LUMINICOS, [
    { PL_PUNTO: 'PL1', PL_ESTADO: 'ACTIVO' },
    { PL_PUNTO: 'PL2', PL_ESTADO: 'ACTIVO' },
    { PL_PUNTO: 'PL3', PL_ESTADO: 'INACTIVO' },
  ]);
  const det: Record<string, unknown>[] = [];
  const lum: Record<string, unknown>[] = [];
  let pk = 0;
  NUMEROS.forEach((n, i) => {
    for (const [pl, pos] of [
      ['PL1', 'P1'],
      ['PL2', i % 2 ? 'P2' : 'P9'],
      ['PL3', 'P1'],
    ]) {
      // two rows of the luminaire on the point: the later one counts
      for (const vez of [0, 1]) {
        pk++;
        det.push({
          PLD_PK: i % 3 === 0 ? String(pk) : pk,
          PLD_PUNTO: pl,
          PLD_POS_NUMERO: vez === 0 ? 'P2' : pos,
          PLD_LUM_NUMERO: n,
          PLD_F_INSTALA: AYER(),
          PLD_F_RETIRA: MANANA(),
        });
        if (i % 4 !== 3)
          for (const c of [0, 1, 2])
            lum.push({
              LUMC_PK: `c${pk}-${c}`,
              LUMC_PLD_PK: i % 3 === 0 ? String(pk) : pk,
              LUM_NUMERO: c === 2 ? 'OTRA-' + n : n,
              LUMC_LUM_NUMERO: n,
              LUM_PROYECTO: 'P' + (c % 2),
              LUM_CI_PK: i,
            });
      }
    }
  });
  det.push({ PLD_PK: 9000, PLD_PUNTO: 'PL1', PLD_POS_NUMERO: 'P1', PLD_LUM_NUMERO: 153153 });
  lum.push({ LUMC_PK: 'n1', LUMC_PLD_PK: 9000, LUM_NUMERO: 153153, LUMC_LUM_NUMERO: 153153 });
  insertar(PUNTOS_LUMINICOS_DET, det);
  insertar(LUMINARIAS, lum);
  insertar(CIRCUITOS, [{ CI_PK: 1, CI_NOMBRE: 'UNO' }]);
  insertar(CIRCUITOS_DETALLE, [
    { CID_PK: 1, CID_LUM_NUMERO: '153' },
    { CID_PK: 2, CID_LUM_NUMERO: 'OTRA-153' },
  ]);
}

/**
 * Rows that differ only where the search removes its duplicates: luminaires of one point with the
 * same components on one pole, pole numbers equal as numbers (7 and 7.0) or apart only by their type
 * ("8" and 8), components whose luminaire number is a number, a text or missing.
 */
function sembrarParecidas() {
  sqliteTest.raw().exec(`
INSERT INTO POSTES (POS_NUMERO, POS_LATITUDE, POS_LONGITUDE, POS_BARRIO)
  VALUES (7, '4.7', '-74.1', 'Siete'), ('8', '4.8', '-74.2', 'Ocho texto'), (8, 4.8, -74.2, 'Ocho');
INSERT INTO PUNTOS_LUMINICOS (PL_PUNTO, PL_ESTADO) VALUES ('PL7', 'ACTIVO'), ('PL8', 'activo');
INSERT INTO PUNTOS_LUMINICOS_DET (PLD_PK, PLD_PUNTO, PLD_POS_NUMERO, PLD_LUM_NUMERO) VALUES
  (7001, 'PL7', 7, 'DUP-1'), (7002, 'PL7', CAST(7 AS REAL), 'DUP-2'), (7003, 'PL7', '8', 'DUP-3'),
  (7004, 'PL7', 8, 'DUP-4'), (7005, 'PL7', 'P1', 'DUP-5'), (7006, 'PL7', 'P1', 'DUP-6'), (7007, 'PL8', 'P1', 'DUP-7');
INSERT INTO LUMINARIAS (LUMC_PK, LUMC_PLD_PK, LUM_NUMERO, LUMC_LUM_NUMERO, LUM_PROYECTO, LUM_CI_PK) VALUES
  ('d1', 7001, 'DUP', 'DUP', 'X', 1), ('d2', 7002, 'DUP', 'DUP', 'X', 1), ('d3', 7003, 'DUP', 'DUP', 'X', 1),
  ('d4', 7004, 'DUP', 'DUP', 'X', 1), ('d5', 7005, 153, 'DUP', 'X', 1), ('d6', 7006, '153', 'DUP', 'X', 1),
  ('d7', 7006, NULL, 'DUP', 'X', 1), ('d8', 7006, 153, 'DUP', 'X', 1), ('d9', 7007, 'DUP', 'DUP', 'X', 1);
INSERT INTO CIRCUITOS_DETALLE (CID_PK, CID_LUM_NUMERO) VALUES (1, 153);`);
}

const TEXTOS = [
  'DUP',
  'UP-',
  '1',
  '15',
  '153',
  '5315',
  'abc',
  'ABC-15',
  'ñu-',
  'Ñu-153',
  '_9',
  'Z_9',
  '%-A',
  '\\%',
  "'NE",
  'QQQ',
  '"15',
  'CAMBIO',
  'NUEVA',
];

const llana = (texto: string) =>
  sqliteTest.raw().prepare(SQL_BUSCAR_LUMINARIA_LLANA).all(escaparLike(texto)) as unknown[];

/** The rows of the search read one by one, the last first, then each from the start. */
async function unaAUna(texto: string) {
  const e = await buscarEncontradas(texto);
  const ultima = e.cantidad > 0 ? [e.fila(e.cantidad - 1)] : [];
  const filas = Array.from({ length: e.cantidad }, (_, i) => e.fila(i));
  expect(filas.slice(-1)).toEqual(ultima);
  expect(() => e.fila(e.cantidad)).toThrow(RangeError);
  return filas;
}

async function buscarIgual() {
  for (const texto of TEXTOS) {
    const esperadas = comoConjunto(llana(texto));
    expect([texto, comoConjunto(await _seekLumNumero_(texto))]).toEqual([texto, esperadas]);
    expect([texto, comoConjunto(await unaAUna(texto))]).toEqual([texto, esperadas]);
  }
}

beforeEach(() => {
  sqliteTest.reset();
  trigramasAusentes();
  sembrar();
  sembrarParecidas();
});

describe('the luminaire search gives the rows of its plain form', () => {
  test("reading the history whole, with and without the lookups' indexes", async () => {
    expect(llana('153').length).toBeGreaterThan(3);
    // one row for the poles 7 and 7.0, one for each of "8" and 8, three for the components' numbers
    expect(llana('DUP')).toHaveLength(6);
    await buscarIgual();
    for (const sql of [
      ...sqlCrearIndicesConsulta(LUMINARIAS),
      ...sqlCrearIndicesConsulta(PUNTOS_LUMINICOS_DET),
    ])
      sqliteTest.raw().exec(sql);
    await buscarIgual();
  });

  test('through the trigram index, also for rows stored and replaced after it was brought up to date', async () => {
    await trigramasAlDia(await abrirBase());
    const indexadas = sqliteTest.raw().prepare(`SELECT count(*) AS n FROM ${TABLA_TRIGRAMAS}`).get() as {
      n: number;
    };
    expect(indexadas.n).toBeGreaterThan(NUMEROS.length);
    await buscarIgual();
    // a later download: the last row replaced (it keeps its rowid), a new luminaire, an earlier row replaced
    insertar(PUNTOS_LUMINICOS_DET, [
      { PLD_PK: 9000, PLD_PUNTO: 'PL1', PLD_POS_NUMERO: 'P1', PLD_LUM_NUMERO: 'CAMBIO-153' },
      { PLD_PK: 9001, PLD_PUNTO: 'PL1', PLD_POS_NUMERO: 'P1', PLD_LUM_NUMERO: 'NUEVA-1530' },
      { PLD_PK: 2, PLD_PUNTO: 'PL1', PLD_POS_NUMERO: 'P1', PLD_LUM_NUMERO: 'OTRO-515' },
    ]);
    insertar(LUMINARIAS, [
      { LUMC_PK: 'n2', LUMC_PLD_PK: 9001, LUM_NUMERO: 'NUEVA-1530', LUMC_LUM_NUMERO: 'x' },
    ]);
    await buscarIgual();
    await trigramasAlDia(await abrirBase());
    await buscarIgual();
    expect(await _seekLumNumero_('CAMBIO')).toHaveLength(1);
  });

  test('an index dropped behind its back: the search reads the history whole', async () => {
    await trigramasAlDia(await abrirBase());
    sqliteTest.raw().exec(`DROP TABLE ${TABLA_TRIGRAMAS}`);
    await buscarIgual();
  });
});
