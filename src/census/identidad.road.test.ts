// One identity per record, from the form to the server, over the four capture stores: whatever
// the order of saves, sends, deletes and reopenings, the stand-in server holds exactly one record
// per technician's record (and an installation's one pole, under the id the server gave it), and
// the phone keeps the row and the photographs of the record being worked on.
import { fotos } from '../../test/capturaFixtures';
import { dialogTest } from '../../test/ports/dialogs';
import { kvTest } from '../../test/ports/kvstore';
import { netTest } from '../../test/ports/network';
import { sesionDemo, useStandInServer as servidorDePrueba } from '../../test/standIn';
import { _fetchCatalogo } from '../core/fn';
import { _borrarBBDDCenso } from '../data/fnCenso';
import { _borrarBBDDCensoPostes } from '../data/fnCensoPostes';
import { _borrarBBDDCensoTransformadores } from '../data/fnCensoTransformadores';
import { _borrarBBDDInstalaciones } from '../data/fnInstalaciones';
import { _borrarBBDDmateriales } from '../data/fnOTs';
import { MSG_CAMBIO_DURANTE_ENVIO, type RegistroLocal } from '../data/registroStore';
import { leerCatalogo, procesoDeSalvar, saveData } from './fnCensoForm';
import {
  aplicarReglas,
  clavePosteDe,
  guardarLocal,
  prepararPoste,
  valoresPoste,
} from './fnInstalacionesForm';
import { BOTON_REEMPLAZAR, REEMPLAZAR_TITULO, _editItem, _getdatos } from './fnRecuperar';
import {
  BORRAR_POSTE_TITULO,
  borrarPendiente,
  enviarManual,
  prepararEdicion,
  prepararNuevo,
  valoresDeFila,
} from './fnScreenCenso';
import { prepararInstalacion } from './fnScreenInstalaciones';
import {
  CENSO_LUMINARIAS,
  CENSO_POSTES,
  CENSO_TRANSFORMADORES,
  INSTALACIONES,
  type VarianteCenso,
} from './variantesCenso';

const srv = servidorDePrueba();
const PROYECTO = 'MODERNIZACION NORTE';
let tecnico = '';
/** The record's number (an installation's sticker), new in every test. */
let numero = '';

const KIND: Record<string, string> = {
  CEN: 'censo',
  CENP: 'censo_postes',
  CENT: 'censo_transformadores',
  INS: 'instalaciones',
};

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  tecnico = (await sesionDemo(srv.server)).USU_ID;
  // The materials are emptied too because they are recorded under an installation's sticker and
  // outlive its row.
  for (const r of [
    _borrarBBDDCenso,
    _borrarBBDDCensoPostes,
    _borrarBBDDCensoTransformadores,
    _borrarBBDDInstalaciones,
    _borrarBBDDmateriales,
  ])
    await r();
  // The catalogues are fetched before the requests are cleared, so that these readings do not
  // appear among the requests the tests look at.
  for (const t of ['CENSO', 'CENSO_POSTES', 'CENSO_TRANSFORMADORES', 'INSTALACIONES'])
    await _fetchCatalogo(t);
  srv.server.clearRecords();
  // A number of its own for the test keeps records of other tests out of enServidor. It is in
  // upper case because stickerDe turns a sticker to upper case before it becomes the row's key; in
  // lower case, filaDe(v, numero) would miss the installation.
  numero = 'ID-' + Math.random().toString(36).slice(2, 8).toUpperCase();
});

/**
 * The save action is derived from the history one: "instalaciones_getporfecha" would give
 * "instalaciones_guardar". A name without that ending would come back unchanged, and the failure
 * set on it would not touch the save.
 */
const accion = (v: VarianteCenso) => v.accionHistorial.replace('_getporfecha', '_guardar');

/** What the server holds under the record's number: one entry per server record. */
function enServidor(v: VarianteCenso, num = numero): Array<{ id: number; fields: Record<string, unknown> }> {
  // Ordered by id, so that the tests which expect several records, or take the first, can rely on
  // their positions. The fields column is JSON text and is parsed here.
  return (
    srv.server.db
      .prepare('SELECT id, fields FROM registros WHERE kind = ? AND numero = ? ORDER BY id')
      .all(KIND[v.tipo], num) as Array<{ id: number; fields: string }>
  ).map((r) => ({ id: r.id, fields: JSON.parse(r.fields) as Record<string, unknown> }));
}

/** Complete values of the record, as its form hands them over. */
function valores(v: VarianteCenso, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // extra is spread last in both branches, so a test can override a value or add one such as the
  // key. For an installation it goes in before aplicarReglas, so the rules see the overridden
  // values.
  const p = v.pfx;
  if (v.tipo === 'INS')
    return aplicarReglas(
      {
        INS_PROYECTO: PROYECTO,
        INS_STICKER: numero,
        INS_LUM_NUMERO: 'NO CENSADA',
        INS_GPS: '4.6,-74.1',
        INS_BARRIO: 'Chapinero',
        INS_DIRECCION: 'CL 45 13 20',
        ...extra,
      },
      tecnico,
    );
  return {
    [v.columnaNumero]: numero,
    [p + 'GPS']: '4.6,-74.1',
    [p + 'BARRIO']: 'Chapinero',
    [p + 'DIRECCION']: 'CL 45 13 20',
    [v.columnaUsuario]: tecnico,
    ...(v.tipo === 'CENP' ? { CENP_MATERIAL: 'CONCRETO' } : {}),
    ...extra,
  };
}

/**
 * An installation's row carries its project beside the form's values, and its pending list is
 * asked for by that same project.
 */
const extraFila = (v: VarianteCenso) => (v.tipo === 'INS' ? { INS_PROYECTO: PROYECTO } : undefined);

/** The form's save, on the phone alone (a save made while a send travels). */
const guardarEnTelefono = (v: VarianteCenso, formData: Record<string, unknown>) =>
  procesoDeSalvar(v, {
    formData,
    error: '',
    claves: v.clavesFotos,
    tecnico,
    soloLocal: true,
    extraFila: extraFila(v),
  });

/** The form's save key, with the record's photograph keys. */
async function guardar(v: VarianteCenso, formData: Record<string, unknown>) {
  // Unlike guardarEnTelefono, this goes through saveData with the catalogue and without soloLocal,
  // so the record is also sent when there is network.
  return saveData(v, await leerCatalogo(v), {
    formData,
    claves: v.clavesFotos,
    tecnico,
    extraFila: extraFila(v),
  });
}

/** A new record as its summary opens the form for it (an installation: saved at once). */
async function empezar(v: VarianteCenso) {
  // A census record just gets its capture keys here, and its row comes with the first save. An
  // installation gets its keys from the sticker and then a row at once. If the sticker is already
  // on the phone, prepararInstalacion asks first, so the test must have queued an answer before
  // calling this.
  if (v.tipo !== 'INS') return prepararNuevo(v);
  await prepararInstalacion(numero);
  await guardarLocal({
    catalogo: await leerCatalogo(v),
    formData: valores(v),
    claves: v.clavesFotos,
    proyecto: PROYECTO,
    tecnico,
  });
}

/**
 * The exact text stored is returned, so that a test can later check that nobody rewrote the list,
 * not merely that it holds the same photographs.
 */
const ponerFotos = (v: VarianteCenso, n = 1, tag = 'f') => {
  const lista = JSON.stringify(fotos(n, tag));
  kvTest.set(v.clavesFotos[0], lista);
  return lista;
};

const filaDe = async (v: VarianteCenso, clave: string): Promise<RegistroLocal | undefined> =>
  ((await v.store.filasDeClave(clave)) ?? [])[0];
const claveActual = (v: VarianteCenso) => String(kvTest.get(v.claveLocal));
const pendientes = (v: VarianteCenso) => v.store.pendientes(v.tipo === 'INS' ? PROYECTO : undefined);

/**
 * Waits up to 400 turns of 5 ms, about two seconds at least, and then returns without failing. A
 * condition that was never met shows up in the expectations that follow.
 */
async function hasta(condicion: () => boolean) {
  for (let i = 0; i < 400 && !condicion(); i++) await new Promise((ok) => setTimeout(ok, 5));
}

const REGISTROS = [CENSO_LUMINARIAS, CENSO_POSTES, CENSO_TRANSFORMADORES, INSTALACIONES];

describe.each(REGISTROS.map((v) => [v.tipo, v] as const))('record %s', (_t, v) => {
  const p = v.pfx;

  /**
   * A record saved again while its send travels: "El registro cambió mientras se enviaba", and
   * the row of the phone's key stays pending with the id the server gave it.
   */
  async function cambiadoDuranteEnvio() {
    await empezar(v);
    ponerFotos(v);
    // The delay holds the answer to the save action back, which leaves time for a second save
    // while the first send is still under way.
    srv.server.fail(accion(v), { kind: 'delay', ms: 200 });
    const envio = guardar(v, valores(v));
    // The first save is deliberately not awaited. A recorded photograph upload proves that the
    // send has begun; saving before that could let the send pick up the second values, and there
    // would be no change to detect.
    await hasta(() => srv.server.records('Upload_img').length > 0);
    await guardarEnTelefono(v, valores(v, { [p + 'OBSERVACIONES']: 'segunda' }));
    expect(await envio).toEqual({ tipo: 'queda' });
    expect(dialogTest.alerts().pop()?.title).toBe(MSG_CAMBIO_DURANTE_ENVIO);
    const [primero] = enServidor(v);
    const fila = (await filaDe(v, claveActual(v))) as RegistroLocal;
    // The row must keep both facts: its newer values are still to be sent, and the server already
    // holds the record under this id. Without the id, the next send would create a second record.
    expect([fila[p + 'ESTADO'], fila[p + 'PK_SERVER']]).toEqual(['PEND', primero.id]);
    return { primero, fila };
  }

  test('saved again after "El registro cambió mientras se enviaba", with a copy\'s key 0: one server record', async () => {
    const { primero } = await cambiadoDuranteEnvio();

    // A key of 0 is what a copied form hands over. It must not make the record new: the identity
    // comes from what the phone stored for it, so "tercera" overwrites the first record instead of
    // adding one.
    expect(await guardar(v, valores(v, { [p + 'PK']: 0, [p + 'OBSERVACIONES']: 'tercera' }))).toMatchObject({
      tipo: 'sale',
    });
    const servidor = enServidor(v);
    expect(servidor.map((r) => [r.id, r.fields[p + 'OBSERVACIONES']])).toEqual([[primero.id, 'tercera']]);
    expect(await filaDe(v, claveActual(v))).toMatchObject({
      [p + 'ESTADO']: 'SENT',
      [p + 'PK_SERVER']: primero.id,
    });
  });

  test('refused from the form, sent from the pending list, then saved again from the form: one server record', async () => {
    await empezar(v);
    ponerFotos(v);
    // The refusal is used up by the first save, so the send from the list right after it is
    // accepted.
    srv.server.fail(accion(v), { kind: 'error', message: 'rechazado' });
    expect(await guardar(v, valores(v))).toEqual({ tipo: 'queda' });
    const [fila] = await pendientes(v);
    expect(await enviarManual(v, fila, tecnico)).toEqual({ tipo: 'enviado' });
    const [enviado] = enServidor(v);

    // the list's send took the photographs it sent; the form is saved with a new one
    ponerFotos(v);
    // The form's values carry no server id, as the record was still unsent when the form opened.
    // The id obtained by the list's send has to be found on the phone, otherwise this save would
    // add a second record.
    expect(await guardar(v, valores(v, { [p + 'OBSERVACIONES']: 'desde el formulario' }))).toMatchObject({
      tipo: 'sale',
    });
    expect(enServidor(v).map((r) => [r.id, r.fields[p + 'OBSERVACIONES']])).toEqual([
      [enviado.id, 'desde el formulario'],
    ]);
    expect((await filaDe(v, claveActual(v)))?.[p + 'PK_SERVER']).toBe(enviado.id);
  });

  /**
   * A record sent, reopened from the history, corrected with two new photographs and saved off
   * line: pending under the server's id.
   */
  async function pendienteCorregido() {
    await empezar(v);
    ponerFotos(v);
    expect(await guardar(v, valores(v))).toMatchObject({ tipo: 'sale' });
    // The dates are left empty and the search goes by number. The result may be null, hence the
    // empty list in its place.
    const [servidor] = (await _getdatos(v, { desde: '', hasta: '', codigo: numero }, PROYECTO)) ?? [];
    // A record reopened from the history is kept on the phone under its server id as key, which is
    // why the row is looked up by this same value below.
    const clave = String(servidor[v.columnaIdServidor]);
    const registro = (await _editItem(v, servidor)) as RegistroLocal;
    expect(await prepararEdicion(v, registro)).toBe(true);
    const corregidas = ponerFotos(v, 2, 'corregida');
    netTest.setOnline(false);
    const corregida = { ...valoresDeFila(v, registro), [p + 'OBSERVACIONES']: 'corregida' };
    // Saving offline still closes the form ("sale"), although the row stays pending. An
    // installation's values pass through aplicarReglas again, as they do in its form.
    expect(await guardar(v, v.tipo === 'INS' ? aplicarReglas(corregida, tecnico) : corregida)).toEqual({
      tipo: 'sale',
    });
    netTest.setOnline(true);
    const pendiente = (await filaDe(v, clave)) as RegistroLocal;
    // Both sides are compared as text, since the id may be held as a number or as a string.
    expect([pendiente[p + 'ESTADO'], String(pendiente[p + 'PK_SERVER'])]).toEqual(['PEND', clave]);
    return { servidor, clave, pendiente, corregidas };
  }

  test('reopened from the history over its pending correction: asked first, "Cancelar" keeps the pending row', async () => {
    const { servidor, clave, pendiente, corregidas } = await pendienteCorregido();
    dialogTest.answerNext('Cancelar');
    // A marker value that no save would write: if _editItem set the capture keys before asking, or
    // after "Cancelar", the marker would be gone.
    kvTest.set(v.claveServidor, 'intacta');
    expect(await _editItem(v, servidor)).toBeNull();
    const pregunta = dialogTest.shown().pop();
    expect([pregunta?.title, pregunta?.buttons]).toEqual([REEMPLAZAR_TITULO, ['Cancelar', BOTON_REEMPLAZAR]]);
    expect(await filaDe(v, clave)).toEqual(pendiente);
    // The pending row holds the two corrected photographs itself, so keeping the row keeps them as
    // well.
    expect(JSON.parse(String(pendiente[p + 'PICS'])).antes).toEqual(JSON.parse(corregidas));
    expect(kvTest.get(v.claveServidor)).toBe('intacta');

    // the kept correction goes to the same server record
    expect(await enviarManual(v, pendiente, tecnico)).toEqual({ tipo: 'enviado' });
    expect(enServidor(v).map((r) => [r.id, r.fields[p + 'OBSERVACIONES']])).toEqual([
      [Number(clave), 'corregida'],
    ]);
  });

  test("reopened from the history over a pending row of the phone's key that holds its server id: asked first; replaced, one row corrects the record", async () => {
    const { primero, fila } = await cambiadoDuranteEnvio();
    const claveLocal = String(fila[p + 'PK']);
    // This is what sets the case apart from the previous one: the row's key is the phone's own and
    // the server id is only in PK_SERVER. A search by key alone would find nothing and reopen the
    // record beside its pending row.
    expect(claveLocal).not.toBe(String(primero.id));
    const [servidor] = (await _getdatos(v, { desde: '', hasta: '', codigo: numero }, PROYECTO)) ?? [];
    expect(String(servidor[v.columnaIdServidor])).toBe(String(primero.id));

    dialogTest.answerNext('Cancelar');
    expect(await _editItem(v, servidor)).toBeNull();
    const pregunta = dialogTest.shown().pop();
    expect([pregunta?.title, pregunta?.buttons]).toEqual([REEMPLAZAR_TITULO, ['Cancelar', BOTON_REEMPLAZAR]]);
    // The question names the phone's key, the one under which the row to be replaced is stored.
    expect(pregunta?.message).toContain(claveLocal);
    expect(await filaDe(v, claveLocal)).toEqual(fila);

    dialogTest.answerNext(BOTON_REEMPLAZAR);
    const registro = (await _editItem(v, servidor)) as RegistroLocal;
    // The reopened record takes over the phone's key of the row it replaces and keeps the server
    // id. The next save therefore writes over that row, where a new key would leave two rows for
    // one server record.
    expect([registro[p + 'PK'], String(registro[p + 'PK_SERVER'])]).toEqual([claveLocal, String(primero.id)]);
    expect(await prepararEdicion(v, registro)).toBe(true);
    ponerFotos(v);
    const corregida = { ...valoresDeFila(v, registro), [p + 'OBSERVACIONES']: 'desde el historial' };
    expect(await guardar(v, v.tipo === 'INS' ? aplicarReglas(corregida, tecnico) : corregida)).toMatchObject({
      tipo: 'sale',
    });
    // No pending row remains: had the old one stayed, a later send of it would put the older
    // values back on the server.
    expect(await pendientes(v)).toEqual([]);
    expect(enServidor(v).map((r) => [r.id, r.fields[p + 'OBSERVACIONES']])).toEqual([
      [primero.id, 'desde el historial'],
    ]);
  });

  test("a send from the pending list while another record's form is open: the form keeps its photographs and its own identity", async () => {
    const { clave, pendiente } = await pendienteCorregido();
    // The first number is kept because numero is about to change, and enServidor takes numero as
    // it stands at the moment of the call. From here on the first record has to be asked for by
    // name.
    const primero = numero;

    // another record's form is open, new to the server, with its photographs under the same keys
    numero = 'ID-OTRO-' + primero;
    await empezar(v);
    const abiertas = ponerFotos(v, 1, 'abierta');
    expect(await enviarManual(v, pendiente, tecnico)).toEqual({ tipo: 'enviado' });
    // The pending row and the open form share the same photograph key. The send may clear that
    // list only if it holds the photographs it sent, and here it holds the other record's.
    expect(kvTest.get(v.clavesFotos[0])).toBe(abiertas);

    expect(await guardar(v, valores(v))).toMatchObject({ tipo: 'sale' });
    expect(enServidor(v, primero).map((r) => [r.id, r.fields[p + 'OBSERVACIONES']])).toEqual([
      [Number(clave), 'corregida'],
    ]);
    const otro = enServidor(v);
    expect(otro).toHaveLength(1);
    // A different id shows that the list's send did not leave the first record's server id in the
    // capture keys, where the open form would have saved over that record.
    expect(otro[0].id).not.toBe(Number(clave));
  });
});

describe('an installation and its pole', () => {
  const v = INSTALACIONES;

  /** A pending installation whose pole was made by its form: the pole's local key. */
  async function conPoste(): Promise<string> {
    // The order matters: the installation's row exists first, then the pole is saved under its own
    // key, and finally the installation is saved again with the link. At that point the link is
    // the pole's key on the phone, not a server id.
    await empezar(v);
    const clave = await prepararPoste();
    kvTest.set(CENSO_POSTES.clavesFotos[0], JSON.stringify(fotos(1, 'poste')));
    // Saved in installation mode the pole stays pending on the phone, and the result gives back
    // its key, which must be the one prepararPoste returned.
    const poste = await saveData(CENSO_POSTES, await leerCatalogo(CENSO_POSTES), {
      formData: { ...valoresPoste(valores(v)), CENP_MATERIAL: 'CONCRETO', CENP_USUARIO: tecnico },
      claves: CENSO_POSTES.clavesFotos,
      tecnico,
      modoInstalacion: true,
    });
    expect(clavePosteDe(poste.tipo === 'sale' ? poste.resultado : null)).toBe(clave);
    ponerFotos(v);
    await guardarLocal({
      catalogo: await leerCatalogo(v),
      formData: valores(v, { INS_CENP_PK: clave }),
      claves: v.clavesFotos,
      proyecto: PROYECTO,
      tecnico,
    });
    return clave;
  }

  // The form goes on handing over the pole's phone key even after the pole was sent, so the save
  // has to turn it into the server id in each of the tests that use this.
  const guardarConPoste = (clave: string) => guardar(v, valores(v, { INS_CENP_PK: clave }));

  /** One pole and one installation on the server, linked by the pole's server id. */
  function unPosteEnlazado() {
    const postes = enServidor(CENSO_POSTES);
    expect(postes).toHaveLength(1);
    const instalaciones = enServidor(v);
    expect(instalaciones).toHaveLength(1);
    // The link is compared as text with the pole's server id. A phone key left in the field would
    // fail here even with one pole and one installation on the server.
    expect(String(instalaciones[0].fields.INS_CENP_PK)).toBe(String(postes[0].id));
    return postes[0].id;
  }

  test('the pole sent first from the pole pending list: the installation links it, and no second pole is made', async () => {
    const clave = await conPoste();
    const [poste] = await CENSO_POSTES.store.pendientes();
    expect(poste.CENP_PK).toBe(clave);
    // After this the pole is no longer pending, but the installation still links it by its phone
    // key. The save must find the id of the pole already sent instead of posting it again.
    expect(await enviarManual(CENSO_POSTES, poste, tecnico)).toEqual({ tipo: 'enviado' });
    expect((await guardarConPoste(clave)).tipo).toBe('sale');
    unPosteEnlazado();
  });

  test.each([
    ['the form', false],
    ['the form, after "Reiniciar Censos"', true],
    ['the pending list, after "Reiniciar Censos"', true],
  ])(
    'refused after its pole was accepted, then sent again from %s: one pole, the right link',
    async (desde, reinicio) => {
      const clave = await conPoste();
      // Only the installation's own save is refused. The pole is posted before it and accepted, so
      // the server is left with a pole and no installation.
      srv.server.fail('instalaciones_guardar', { kind: 'error', message: 'rechazada' });
      expect(await guardarConPoste(clave)).toEqual({ tipo: 'queda' });
      const idPoste = enServidor(CENSO_POSTES)[0].id;
      // the installation's row links the pole by the id the server gave it
      expect(valoresDeFila(v, (await filaDe(v, numero)) as RegistroLocal).INS_CENP_PK).toBe(idPoste);
      // Emptying the pole table removes the row that ties the phone key to the server id. The form
      // still hands over the phone key, so the right link can then come only from what the
      // installation's row recorded.
      if (reinicio) await _borrarBBDDCensoPostes();

      if (desde.startsWith('the pending list')) {
        const [fila] = await pendientes(v);
        expect(await enviarManual(v, fila, tecnico)).toEqual({ tipo: 'enviado' });
      } else {
        expect((await guardarConPoste(clave)).tipo).toBe('sale');
      }
      // Comparing with the id noted before the second send proves that the same pole is linked,
      // not just that there is one.
      expect(unPosteEnlazado()).toBe(idPoste);
      expect((await filaDe(v, numero))?.INS_ESTADO).toBe('SENT');
    },
  );

  test('its pole link changed on the phone while the pole is being posted: the newer link stays, and so does the installation, pending', async () => {
    const clave = await conPoste();
    srv.server.fail('censo_postes_guardar', { kind: 'delay', ms: 300 });
    const envio = guardarConPoste(clave);
    // The pole's request has been recorded and its answer is held back for 300 ms, so the next
    // save falls between posting the pole and writing its id into the installation.
    await hasta(() => srv.server.records('censo_postes_guardar').length > 0);
    // saved from its form meanwhile, without the pole
    await guardarEnTelefono(v, valores(v, { INS_CENP_PK: '', INS_OBSERVACIONES: 'sin poste' }));
    expect(await envio).toEqual({ tipo: 'queda' });
    expect(dialogTest.alerts().pop()?.title).toBe(MSG_CAMBIO_DURANTE_ENVIO);

    // the pole went; the installation keeps the link it was last saved with, and waits
    expect(enServidor(CENSO_POSTES)).toHaveLength(1);
    // Writing the pole's id into the row without looking at it again would bring back a link the
    // technician had just removed. The empty link and the new remark must both survive.
    const fila = (await filaDe(v, numero)) as RegistroLocal;
    expect(fila.INS_ESTADO).toBe('PEND');
    expect(valoresDeFila(v, fila)).toMatchObject({ INS_CENP_PK: '', INS_OBSERVACIONES: 'sin poste' });
  });

  test('deleting its pending pole asks first and names the installation; once deleted, no phone key is posted', async () => {
    const clave = await conPoste();
    const [poste] = await CENSO_POSTES.store.pendientes();

    dialogTest.answerNext('Cancelar');
    expect(await borrarPendiente(CENSO_POSTES, poste)).toBe(false);
    const pregunta = dialogTest.shown().pop();
    expect(pregunta?.title).toBe(BORRAR_POSTE_TITULO);
    expect(pregunta?.message).toContain('sticker ' + numero);
    expect(pregunta?.buttons).toEqual(['Cancelar', 'Eliminar']);
    // Refusing the question leaves the pole pending, so the second call below starts from the same
    // state.
    expect(await CENSO_POSTES.store.pendientes()).toHaveLength(1);

    dialogTest.answerNext('Eliminar');
    expect(await borrarPendiente(CENSO_POSTES, poste)).toBe(true);
    expect(await CENSO_POSTES.store.pendientes()).toEqual([]);
    const [fila] = await pendientes(v);
    // Deleting the pole also clears the link in the installation's row. Left there, the phone key
    // would point to no row and would travel to the server as if it were an id.
    expect(valoresDeFila(v, fila).INS_CENP_PK).toBe('');

    expect(await enviarManual(v, fila, tecnico)).toEqual({ tipo: 'enviado' });
    expect(enServidor(CENSO_POSTES)).toEqual([]);
    const [instalacion] = enServidor(v);
    expect(instalacion.fields.INS_CENP_PK).toBe('');
    // The search covers the whole text of the recorded requests, so the phone key would be noticed
    // in whatever field it travelled.
    expect(JSON.stringify(srv.server.records())).not.toContain(clave);
  });

  test("sent from the pending list while a pole form is open: that form's photographs stay", async () => {
    await conPoste();
    const abiertas = JSON.stringify(fotos(1, 'otro-poste'));
    // Another pole's list now takes the place of the one saved with the installation's pole. The
    // send has to use the photographs held in that pole's row and leave this key alone.
    kvTest.set(CENSO_POSTES.clavesFotos[0], abiertas);
    const [fila] = await pendientes(v);
    expect(await enviarManual(v, fila, tecnico)).toEqual({ tipo: 'enviado' });
    unPosteEnlazado();
    expect(kvTest.get(CENSO_POSTES.clavesFotos[0])).toBe(abiertas);
  });

  test("a sticker already on the phone, replaced on the technician's word, starts a record new to the server", async () => {
    await empezar(v);
    ponerFotos(v);
    expect((await guardar(v, valores(v))).tipo).toBe('sale');
    // The answer is queued before empezar because prepararInstalacion asks as soon as it finds the
    // sent row under the sticker.
    dialogTest.answerNext(BOTON_REEMPLAZAR);
    await empezar(v);
    // The old row was deleted and the server key set to '0' before the installation was saved
    // again. Had the old id remained, the replacement would have overwritten the first server
    // record.
    expect((await filaDe(v, numero))?.INS_PK_SERVER).toBe('0');
    ponerFotos(v);
    expect((await guardar(v, valores(v, { INS_OBSERVACIONES: 'reemplazo' }))).tipo).toBe('sale');
    // Two records share the sticker on the server: the first, saved without remarks, is untouched,
    // and the replacement follows it with a higher id.
    expect(enServidor(v).map((r) => r.fields.INS_OBSERVACIONES)).toEqual([undefined, 'reemplazo']);
  });
});
