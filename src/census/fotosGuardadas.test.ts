// One stored photograph list, one reading: the gallery, the census form's check and save, the
// census summary, the service forms and the store's send all see the same photographs in a
// stored text, and no unreadable text is written over or removed unseen.
import { fotos } from '../../test/capturaFixtures';
import { dialogTest } from '../../test/ports/dialogs';
import { kvTest } from '../../test/ports/kvstore';
import { netTest } from '../../test/ports/network';
import { sesionDemo, useStandInServer as servidorDePrueba } from '../../test/standIn';
import { addGallery, MSG_LISTA_INCOMPLETA } from '../capture/fnGaleria';
import { _borrarBBDDLogs, _getLogs } from '../core/fnLogs';
import { _borrarBBDDCenso } from '../data/fnCenso';
import { quitarFotosDe, type Foto } from '../data/registroStore';
import { leerFotosAntes } from '../service/fnFormServicio';
import { MSG_SIN_FOTOS, procesoDeSalvar, validacionesDelFormulario } from './fnCensoForm';
import { FOTOS_SUELTAS_TITULO, prepararNuevo } from './fnScreenCenso';
import { CENSO_LUMINARIAS as v } from './variantesCenso';

const srv = servidorDePrueba();
/**
 * The first of the variant's two photograph keys: its list ends up under "antes" in the saved row,
 * while "despues" stays empty throughout these tests.
 */
const CLAVE = v.clavesFotos[0];
let tecnico = '';
let foto: Foto;

beforeEach(async () => {
  tecnico = (await sesionDemo(srv.server)).USU_ID;
  await _borrarBBDDCenso();
  [foto] = fotos(1);
  // Requests recorded while the session was opened are dropped, so the count of Upload_img below
  // covers the test's own sends.
  srv.server.clearRecords();
});

/** Stored texts, and the photographs every reader must find in them. */
const CASOS: Array<[string, () => string, () => Foto[]]> = [
  ['a list of photographs', () => JSON.stringify([foto]), () => [foto]],
  [
    'a list with entries that are no photograph',
    () => JSON.stringify([null, foto, 5, { uri: 1 }]),
    () => [foto],
  ],
  ['a text that does not parse', () => JSON.stringify([foto]).slice(0, -2), () => []],
  ['JSON that is no list', () => JSON.stringify(foto), () => []],
];

describe.each(CASOS)('%s', (_caso, texto, esperadas) => {
  // The table holds functions because it is built when the file loads, before the outer beforeEach
  // has given foto a value. That hook runs ahead of this one, so texto() already sees the
  // photograph.
  beforeEach(() => kvTest.set(CLAVE, texto()));

  test('the census form checks and saves the photographs the service forms read', async () => {
    const n = esperadas().length;
    expect(await leerFotosAntes()).toEqual(esperadas());
    // With an empty catalogue there is no field to refuse, so the photographs alone decide between
    // 0 and the message.
    expect(await validacionesDelFormulario([], { CEN_A: 'x' }, v.clavesFotos)).toBe(
      n > 0 ? 0 : MSG_SIN_FOTOS,
    );

    dialogTest.answerNext('Usarlas');
    await prepararNuevo(v);
    // the summary asks about the photographs left only when there are some
    expect(dialogTest.shown().map((d) => d.title)).toEqual(n > 0 ? [FOTOS_SUELTAS_TITULO] : []);
    const formData = { CEN_LUM_NUMERO: 'L-1', CEN_USUARIO: tecnico };
    const fin = await procesoDeSalvar(v, { formData, error: '', claves: v.clavesFotos, tecnico });
    // a record without photographs stays pending: the send refuses it
    expect(fin.tipo).toBe(n > 0 ? 'sale' : 'queda');
    const [fila] = (await v.store.filasDeClave(kvTest.get(v.claveLocal) as string)) ?? [];
    // CEN_PICS is itself JSON text inside the row. For [null, foto, 5, { uri: 1 }] it must hold
    // just foto under "antes".
    expect(JSON.parse(String(fila.CEN_PICS))).toEqual({ antes: esperadas(), despues: [] });
    // the send uploaded exactly the photographs read
    expect(srv.server.records('Upload_img')).toHaveLength(n);
  });

  test('the gallery adds to the photographs it shows; what else the text held stays in the log', async () => {
    kvTest.set('settings_logsOnOff', 'On');
    await _borrarBBDDLogs();
    const [nueva] = fotos(1, 'nueva');
    const cambio = await addGallery(CLAVE, nueva);
    expect(cambio).toEqual({ lista: [...esperadas(), nueva], guardada: true });
    expect(JSON.parse(kvTest.get(CLAVE) as string)).toEqual([...esperadas(), nueva]);
    // True only when the stored text is exactly what the photographs read would give. A single
    // photograph object outside a list reads as no photographs, and its text differs from "[]", so
    // it counts as not whole and must be logged.
    const entera = texto() === JSON.stringify(esperadas());
    const logs = (await _getLogs()).map((l) => l.LOG_MESSAGE);
    expect(logs).toEqual(entera ? [] : [MSG_LISTA_INCOMPLETA + CLAVE + ' ' + texto()]);
  });

  test('the send removes the list only when it read the whole text as the photographs sent', async () => {
    const entera = texto() === JSON.stringify(esperadas());
    // For the text that does not parse, an empty list is passed and still nothing may be removed:
    // the comparison is with the stored text, not with the number of photographs.
    await quitarFotosDe(CLAVE, esperadas());
    expect(kvTest.get(CLAVE)).toBe(entera ? null : texto());
  });
});

test('a list that cannot be read is not written over: the gallery says the photograph was not kept', async () => {
  const guardada = JSON.stringify([foto]);
  kvTest.set(CLAVE, guardada);
  kvTest.failNextReads();
  // A null list tells a failed reading from an empty one. Were the failure taken as an empty list,
  // the new photograph would be written over the one stored.
  expect(await addGallery(CLAVE, fotos(1, 'nueva')[0])).toEqual({ lista: null, guardada: false });
  expect(kvTest.get(CLAVE)).toBe(guardada);
});

test('offline, the save keeps the photographs read for a later send', async () => {
  kvTest.set(CLAVE, JSON.stringify([null, foto]));
  // The phone goes offline before the save, so the photographs have to survive inside the pending
  // row, with the null entry already left out.
  netTest.setOnline(false);
  dialogTest.answerNext('Usarlas');
  await prepararNuevo(v);
  await procesoDeSalvar(v, {
    formData: { CEN_LUM_NUMERO: 'L-2' },
    error: '',
    claves: v.clavesFotos,
    tecnico,
  });
  const [fila] = (await v.store.pendientes()) ?? [];
  expect(JSON.parse(String(fila.CEN_PICS)).antes).toEqual([foto]);
});
