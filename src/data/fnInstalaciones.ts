// Installation records (table INSTALACIONES), per project: saved on the phone as pending and
// sent to the server after the pole they created, with the materials used and removed.
import { VALORES } from '../core/esquemaAlmacen';
import { getTimeDate, type Resultado } from '../core/fn';
import { _insertIntoLogs } from '../core/fnLogs';
import { _sqlExec, abrirBase, consultar, existeTabla, valorSql } from '../core/sqlite';
import { sendToServer as enviarPoste, _getPosteByField } from './fnCensoPostes';
import {
  __deleteMaterialesUsadosByOT,
  _clearMaterialesUsadosOT,
  _getLumComponentesRetirarOT,
  _getMaterialesAusarEnviar,
} from './fnOTs';
import { exito, fallo, textoError } from '../core/resultado';
import {
  MSG_SIN_FOTOS,
  crearRegistroStore,
  leerFotos,
  quitarFotosDe,
  type EnvioRegistro,
  type Foto,
  type RegistroLocal,
} from './registroStore';
import { TIPOS_REGISTRO } from './tiposRegistro';
import { traza } from '../core/traza';

export { validacionesGenerales } from './registroStore';
export type { EnvioRegistro, RegistroLocal } from './registroStore';

export const COLUMNAS_INSTALACIONES = [
  'INS_PROYECTO',
  'INS_PK',
  'INS_LUM_NUMERO',
  'INS_FECHA',
  'INS_ESTADO',
  'INS_PICS',
  'INS_JSON',
  'INS_LAST_MODIFIED',
  'INS_ERROR',
  'INS_PK_SERVER',
] as const;

export const MSG_POSTE = 'ERROR. No se pudo guardar el poste en el servidor. ';
const MSG_POSTE_ILEGIBLE = 'Los datos del poste guardado no se pueden leer.';
export const MSG_POSTE_PERDIDO = (clave: string) =>
  'El poste ' + clave + ' de esta instalación ya no está en el teléfono.';
export const MSG_POSTE_SIN_ID = (poste: string) =>
  'ERROR. El servidor guardó el poste ' +
  poste +
  ' sin devolver su identificador: la instalación no se envió y queda pendiente.';
const FOTOS_POSTE = TIPOS_REGISTRO.CENP.clavesFotos;

/** Order number under which an installation's materials are recorded. */
export function ordenInstalacion(sticker: unknown): string {
  return 'INS-' + (sticker === undefined || sticker === null ? '' : String(sticker));
}

/** A pole key made on the phone (YYYYMMDD_HHMMSS): the server never saw it. */
const CLAVE_POSTE_LOCAL = /^\d{8}_\d{6}$/;

/** A pole's id in the server's answer, as an installation may link it: a positive whole number. */
export function idPosteDelServidor(v: unknown): boolean {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v > 0;
  return typeof v === 'string' && /^\d+$/.test(v) && !/^0+$/.test(v);
}

const valoresDe = (row: RegistroLocal): Record<string, unknown> | null => VALORES.leer(String(row.INS_JSON));

const vacioTexto = (v: unknown) => v === undefined || v === null || String(v).trim() === '';

const mismoPoste = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && String(a).trim() !== '' && String(a) === String(b);

/**
 * Links an installation's row to another pole id in its values (`INS_CENP_PK`), only while the
 * row still links the pole `de`; the row as it stands then, or null when it links another.
 */
async function cambiarPoste(pk: unknown, de: unknown, a: unknown): Promise<RegistroLocal | null> {
  const db = await abrirBase();
  for (let intento = 0; intento < 3; intento++) {
    const row = (await store.filasDonde('_getInstalacionPK', 'INS_PK', pk))?.[0];
    const valores = row ? valoresDe(row) : null;
    if (!row || !valores || !mismoPoste(valores.INS_CENP_PK, de)) return null;
    const json = JSON.stringify({ ...valores, INS_CENP_PK: a });
    const r = await db.run('UPDATE INSTALACIONES SET INS_JSON = ? WHERE INS_PK = ? AND INS_JSON IS ?', [
      json,
      valorSql(pk),
      valorSql(row.INS_JSON),
    ]);
    if (r.changes === 1) return { ...row, INS_JSON: json };
  }
  return null;
}

/**
 * Sends the pole that the installation created, if any, and puts its server id in the values.
 * Once the pole is accepted its id is the installation's link, in its row too: neither a delete
 * nor a reset of the pole can break it, and the next send posts that id.
 */
async function enviarPosteVinculado(
  envio: EnvioRegistro,
  fila: RegistroLocal,
): Promise<RegistroLocal | void> {
  const enlace = envio.formData.INS_CENP_PK;
  const postes = await _getPosteByField('CENP_PK', enlace);
  if (postes.length === 0) {
    if (typeof enlace === 'string' && CLAVE_POSTE_LOCAL.test(enlace.trim()))
      throw new Error(MSG_POSTE + MSG_POSTE_PERDIDO(enlace));
    return;
  }
  const poste = postes[0];
  const datos = VALORES.leer(String(poste.CENP_JSON));
  if (!datos) throw new Error(MSG_POSTE + MSG_POSTE_ILEGIBLE);
  const fotos = leerFotos(poste.CENP_PICS);
  let respuesta;
  try {
    const r = await enviarPoste({
      formData: datos,
      picsAntes: fotos.antes,
      picsDespues: fotos.despues,
      tecnico: String(datos.CENP_TECNICO ?? envio.tecnico),
      idCensoPostesActual: poste.CENP_PK,
      pictureDataAntes: FOTOS_POSTE[0],
      pictureDataDespues: FOTOS_POSTE[1],
    });
    respuesta = r.response;
  } catch (e) {
    throw new Error(MSG_POSTE + textoError(e));
  }
  await quitarFotosDe(FOTOS_POSTE[0], fotos.antes);
  await quitarFotosDe(FOTOS_POSTE[1], fotos.despues);
  const idPoste = respuesta?.result;
  // a link to an id the server never named would point the installation at no pole
  if (!idPosteDelServidor(idPoste)) {
    const numero = datos.CENP_NUMERO;
    const nombre = vacioTexto(numero)
      ? String(poste.CENP_PK)
      : `${String(numero)} (${String(poste.CENP_PK)})`;
    throw new Error(MSG_POSTE_SIN_ID(nombre));
  }
  envio.formData.INS_CENP_PK = idPoste;
  const enlazada = await cambiarPoste(fila.INS_PK, poste.CENP_PK, idPoste).catch(() => null);
  // the row read at the start, with its new link: a row saved meanwhile stays as it is
  if (enlazada && enlazada.INS_JSON !== fila.INS_JSON) {
    const antes = valoresDe(fila);
    if (antes && JSON.stringify({ ...antes, INS_CENP_PK: idPoste }) === enlazada.INS_JSON) return enlazada;
  }
}

/** Pending installations whose pole is the pole of this local key. */
export async function _getInstalacionesDelPoste(clavePoste: unknown): Promise<RegistroLocal[]> {
  const rows = await store.filasDonde('_getPendientesInstalaciones', 'INS_ESTADO', 'PEND');
  return (rows ?? []).filter((r) => mismoPoste(valoresDe(r)?.INS_CENP_PK, clavePoste));
}

/** Unlinks a pole that is being deleted from the pending installations that linked it. */
export async function _soltarPoste(clavePoste: unknown): Promise<void> {
  for (const r of await _getInstalacionesDelPoste(clavePoste)) {
    await cambiarPoste(r.INS_PK, clavePoste, '').catch(() => null);
  }
}

async function camposMateriales(formData: Record<string, unknown>): Promise<Array<[string, string]>> {
  const orden = ordenInstalacion(formData.INS_STICKER);
  const luminaria = orden.slice(4);
  let retirados: Array<Record<string, unknown>> = [];
  let usados: unknown[] = [];
  try {
    retirados = (await _getLumComponentesRetirarOT(luminaria)).map((c) => ({ ...c, LUMC_OT_NUMERO: orden }));
  } catch {
    retirados = [];
  }
  try {
    usados = await _getMaterialesAusarEnviar(orden);
  } catch {
    usados = [];
  }
  return [
    ['OT_MATERIAL_RETIRADO', JSON.stringify(retirados)],
    ['OT_MATERIAL_USADO', JSON.stringify(usados)],
  ];
}

const store = crearRegistroStore({
  ...TIPOS_REGISTRO.INS,
  columnas: COLUMNAS_INSTALACIONES,
  columnaProyecto: 'INS_PROYECTO',
  nombres: {
    insertar: '_insertIntoInstalaciones',
    marcar: '_updateInstalacionesToSent',
    pendientes: '_getPendientesInstalaciones',
  },
  mensajes: {
    insertado: 'Registro insertado Localmente!',
    sinInsertar: 'Error al insertar registro!',
    sinMarcar: 'Error al actualizar registro!',
  },
  log: { escrituras: { tipo: 'modulo', programa: 'fnInstalaciones' } },
  envio: {
    accion: 'instalaciones_guardar',
    moduloFotos: 'instalaciones',
    registraFallos: true,
    registraSubida: true,
    conRespuesta: false,
    pasos: {
      antesDeFotos: enviarPosteVinculado,
      camposExtra: camposMateriales,
      async trasMarcar(formData) {
        await __deleteMaterialesUsadosByOT(ordenInstalacion(formData.INS_STICKER));
      },
    },
  },
});

export const instalacionesStore = store;
export const _insertIntoInstalaciones = store.insertar;
export const _updateInstalacionesToSent = store.marcarEnviado;
export const _getCuentaRegistro = (project: unknown) => store.cuentaRegistro(project);
export const _borrarBBDDInstalaciones = store.reiniciar;
export const callUploadImage = store.callUploadImage;
export const sendToServer = store.sendToServer;

/** The sticker of a stored installation: its form values' `INS_STICKER`, else its local key. */
export function stickerDeFila(row: RegistroLocal): string {
  // unreadable values: the key stands for the sticker
  const s = valoresDe(row)?.INS_STICKER;
  if (s !== undefined && s !== null && String(s) !== '') return String(s);
  return row.INS_PK === undefined || row.INS_PK === null ? '' : String(row.INS_PK);
}

/**
 * Pending installations of a project with `MAS_COUNT`, their materials recorded under
 * "INS-" + sticker (also for a record reopened from the server, keyed by the server's number);
 * while the materials table does not exist yet the count is 0 and the installations are listed.
 */
export async function _getPendientesInstalaciones(project: unknown): Promise<RegistroLocal[]> {
  const rows = await store.pendientes(project);
  const cuentas = await _sqlExec(
    "SELECT MAS_OT_NUMERO, count(1) AS N FROM MATERIAL_USADO WHERE MAS_OT_NUMERO LIKE 'INS-%' GROUP BY MAS_OT_NUMERO",
  );
  const por = new Map<string, number>();
  if (cuentas.result === 'success')
    for (const c of cuentas.rows) por.set(String(c.MAS_OT_NUMERO), Number(c.N) || 0);
  return rows.map((r) => ({ ...r, MAS_COUNT: por.get(ordenInstalacion(stickerDeFila(r))) ?? 0 }));
}

/**
 * The stickers of the pending installations of every project, under which their materials lie
 * (none without the table); a failed read rejects, so that no materials reset goes on blind.
 */
export async function _stickersPendientes(): Promise<string[]> {
  if (!(await existeTabla('INSTALACIONES'))) return [];
  const rows = await consultar<RegistroLocal>(
    "SELECT INS_PK, INS_JSON FROM INSTALACIONES WHERE INS_ESTADO = 'PEND'",
  );
  return [...new Set(rows.map(stickerDeFila))];
}

export const MSG_BORRADO = 'Registro borrado Localmente!';
export const MSG_NO_BORRADO = 'Error al borrar registro!';

/**
 * Deletes a pending installation with the materials recorded for it; an error result (never a
 * rejection) when the row could not be deleted.
 */
export async function _deleteInstalaciones(row: RegistroLocal): Promise<Resultado> {
  try {
    await _clearMaterialesUsadosOT(ordenInstalacion(stickerDeFila(row)));
    const n = await store.borrarFila(row.INS_PK);
    if (n === 1) return exito(MSG_BORRADO);
    return fallo(MSG_NO_BORRADO);
  } catch (e) {
    await _insertIntoLogs('fnInstalaciones', 'Error en _deleteInstalaciones: ' + textoError(e));
    return fallo(MSG_NO_BORRADO + ' ' + textoError(e));
  }
}

export async function _getInstalacionPK(key: unknown): Promise<void> {
  const rows = await store.filasDonde('_getInstalacionPK', 'INS_PK', key);
  if (rows) traza('> fnInstalaciones', rows);
}

export async function _getAllInstalaciones(): Promise<void> {
  const rows = await store.todas('_getAllInstalaciones');
  if (rows) traza('> fnInstalaciones', rows);
}

// ---------------------------------------------------------------------------------------------
// Scheduled installations

export const MSG_PROGRAMADA_GUARDADA = 'Instalación programada guardada localmente!';
export const MSG_PROGRAMADA_CONSERVADA =
  'La instalación ya estaba en el teléfono: se conserva el registro local.';
export const MSG_PROGRAMADA_SIN_DATOS = 'Error. La instalación programada no trae número ni sticker.';
export const MSG_PROGRAMADA_NO_GUARDADA = 'Error al guardar la instalación programada!';

const NO_CENSADA = 'NO CENSADA';

function texto(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/**
 * Local key of a scheduled installation: its sticker in upper case, the key an installation
 * started on the phone for that sticker has; without a sticker, the server's number.
 */
export function claveProgramada(numero: unknown, row: Record<string, unknown>): string {
  const sticker = texto(row.INS_STICKER).trim().toUpperCase();
  return sticker !== '' ? sticker : texto(numero).trim();
}

/**
 * The pending INSTALACIONES row of a scheduled installation: the server's values as the form
 * values (without the server's `INS_PK`, which goes to `INS_PK_SERVER` so that the send updates
 * the scheduled record), marked incomplete until the technician adds the photographs.
 */
export function filaProgramada(
  numero: unknown,
  row: Record<string, unknown>,
  picsAntes: readonly Foto[],
  picsDespues: readonly Foto[],
  ahora: string = getTimeDate(),
): RegistroLocal {
  const valores: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(row)) {
    if (k.startsWith('INS_') && k !== 'INS_PK') valores[k] = v;
  }
  const lum = texto(row.INS_LUM_NUMERO).trim();
  const sinFotos = picsAntes.length === 0 && picsDespues.length === 0;
  return {
    INS_PROYECTO: texto(row.INS_PROYECTO),
    INS_PK: claveProgramada(numero, row),
    INS_LUM_NUMERO: lum !== '' && lum !== NO_CENSADA ? lum : texto(row.INS_STICKER),
    INS_FECHA: ahora,
    INS_ESTADO: 'PEND',
    INS_PICS: JSON.stringify({ antes: picsAntes, despues: picsDespues }),
    INS_JSON: JSON.stringify(valores),
    INS_LAST_MODIFIED: ahora,
    INS_ERROR: sinFotos ? MSG_SIN_FOTOS : '',
    INS_PK_SERVER: texto(numero).trim() || '0',
  };
}

const INSERT_SI_FALTA =
  `INSERT OR IGNORE INTO INSTALACIONES (${COLUMNAS_INSTALACIONES.join(', ')}) ` +
  `VALUES (${COLUMNAS_INSTALACIONES.map(() => '?').join(', ')})`;

/**
 * Saves a scheduled installation from the server as a pending local record to be completed and
 * sent later. A record already on the phone under the same key (one the technician is working
 * on, or one already sent) is kept as it is. Resolves its result and never rejects.
 */
export async function _insertInstalacionLocal(
  numero: unknown,
  row: unknown,
  picsAntes: readonly Foto[] = [],
  picsDespues: readonly Foto[] = [],
): Promise<Resultado> {
  if (!row || typeof row !== 'object' || Array.isArray(row)) return fallo(MSG_PROGRAMADA_SIN_DATOS);
  const fila = filaProgramada(numero, row as Record<string, unknown>, picsAntes, picsDespues);
  if (fila.INS_PK === '') return fallo(MSG_PROGRAMADA_SIN_DATOS);
  try {
    await store.asegurarTabla();
    const db = await abrirBase();
    const r = await db.run(
      INSERT_SI_FALTA,
      COLUMNAS_INSTALACIONES.map((c) => texto(fila[c])),
    );
    return exito(r.changes === 1 ? MSG_PROGRAMADA_GUARDADA : MSG_PROGRAMADA_CONSERVADA);
  } catch (e) {
    await _insertIntoLogs('fnInstalaciones', 'Error en _insertInstalacionLocal: ' + textoError(e));
    return fallo(MSG_PROGRAMADA_NO_GUARDADA + '. ' + textoError(e));
  }
}
