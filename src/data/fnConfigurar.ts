// The jobs of the configuration screen: downloads of lists, catalogues, scheduled installations
// and permissions, the inventory refresh and reload, the table resets and the log switch.
import {
  _downloadSuggestions,
  _descargarPermisos,
  _fetchCatalogo,
  _getMatrixAddress,
  _guardarPermisosDe,
  _tecnicos,
  getUsuarioActual,
  type RespuestaServidor,
} from '../core/fn';
import { almacen } from '../core/almacen';
import { esListaValor } from '../core/esquemaAlmacen';
import { SETTING_LOGS, _borrarBBDDLogs, logsActivos } from '../core/fnLogs';
import { respuestaOk, textoError } from '../core/resultado';
import { dialogs } from '@platform/dialogs';
import { censoStore } from './fnCenso';
import { censoPostesStore } from './fnCensoPostes';
import { censoTransformadoresStore } from './fnCensoTransformadores';
import {
  _actualizar_circuitos_2,
  _actualizar_circuitos_detalle,
  _eliminarCircuitos,
  _eliminarCircuitosDetalle,
} from './fnCircuitos';
import { _insertInstalacionLocal, _stickersPendientes, instalacionesStore } from './fnInstalaciones';
import { _actualizar_luminarias, _eliminarLuminarias } from './fnLuminarias';
import { _borrarBBDDmateriales } from './fnOTs';
import { _actualizar_postes, _eliminarPostes } from './fnPostes';
import { _actualizar_puntos2, _eliminarPuntos } from './fnPuntos';
import {
  _actualizar_puntos_luminicos,
  _actualizar_puntos_luminicos_detalle,
  _eliminarPuntosLuminicos,
  _eliminarPuntosLuminicosDetalle,
} from './fnPuntosLuminicos';
import { _descargarRegiones } from './fnTiles';
import { esObjeto, respuestaValida } from '../core/respuestas';
import { llamarServidor } from '../core/servidor';
import { BOTON_CANCELAR, BOTON_SI, BOTON_SI_ACENTO } from '../core/textos';
import { traza } from '../core/traza';

export { BOTON_CANCELAR, BOTON_SI };

const LOG = '> configurarScreen';

export type SetBusy = (text: string | null) => void;

// ---------------------------------------------------------------------------------------------
// Texts

export const TITULO = 'C O N F I G U R A C I O N E S';
export const ENCABEZADO = 'OPCIONES';
export const PISTA_OPCION = 'Opción';
export const SWITCH_TITULO = 'Logs';
export const SWITCH_DESCRIPCION = 'Activar o desactivar Logs';

export const MSG_LISTAS = 'Error. Ocurrió un error al tratar de actualizar las listas!!';
export const MSG_PROGRAMADAS = '_downloadInstalaciones ERROR. Fallo al traer las intalaciones programadas.';
export const MSG_INSTALACIONES = 'Base de datos de Instalaciones ha sido reiniciada!!!';
export const MSG_MATERIALES = 'Base de datos de materiales ha sido reiniciada!!!';
export const MSG_CENSOS = 'Las Bases de datos de Censos han sido reiniciadas!!!';
export const MSG_PERMISOS_OK = 'Permisos Actualizados!!';
export const MSG_PERMISOS_ERROR = 'ERROR. Algo ocurrió con la descarga de los permisos.';
export const MSG_TRABAJO_FALLIDO = 'Error. No se pudo completar la descarga: falló ';
export const MSG_REVISE = 'Revise la conexión e intente de nuevo.';
export const MSG_NO_ACTUALIZADO = 'Atención. No se pudo actualizar: ';
export const MSG_SE_CONSERVAN = 'Se conservan los datos que ya tenía el teléfono.';

/** What a step could not do, with the reason when it gave one. */
const conMotivo = (que: string, motivo?: string) => (motivo ? `${que} (${motivo})` : que);

/** The message of a job stopped by a failed step, naming it and what failed before it. */
export function msgTrabajoFallido(que: string, motivo: string, antes: readonly string[] = []): string {
  const otros = antes.length > 0 ? ` Tampoco se actualizó: ${antes.join(', ')}.` : '';
  return `${MSG_TRABAJO_FALLIDO}${conMotivo(que, motivo)}.${otros} ${MSG_REVISE}`;
}

/** The message of a job whose steps ran, some without bringing their data. */
export function msgNoActualizado(que: readonly string[]): string {
  return `${MSG_NO_ACTUALIZADO}${que.join(', ')}. ${MSG_SE_CONSERVAN} ${MSG_REVISE}`;
}
export const MSG_REINICIO_FALLIDO = 'Error. No se pudo reiniciar la base de datos: ';
export const TITULO_PENDIENTES = 'Registros pendientes';
export const BOTON_CONSERVAR = 'Conservar';
export const BOTON_DESCARTAR = 'Descartar';

/** The question of a reset that finds records not yet sent: how many, of which kind. */
export function textoPendientes(cuentas: readonly (readonly [string, number])[]): string {
  const total = cuentas.reduce((n, [, c]) => n + c, 0);
  const detalle = cuentas
    .filter(([, c]) => c > 0)
    .map(([nombre, c]) => `${c} de ${nombre}`)
    .join(', ');
  return total === 1
    ? `Hay 1 registro pendiente sin enviar (${detalle}). ¿Deseas conservarlo o descartarlo? ` +
        'Descartado, se pierde: no está en el servidor.'
    : `Hay ${total} registros pendientes sin enviar (${detalle}). ¿Deseas conservarlos o descartarlos? ` +
        'Descartados, se pierden: no están en el servidor.';
}

export const MSG_LOGS_NO_BORRADOS = 'Error. No se pudo limpiar el registro de errores: ';

export const ELIMINAR_TITULO = 'Eliminar';
export const ELIMINAR_TEXTO =
  'Esta opción borrará y volverá a cargar Puntos, Postes, Luminarias y circuitos. Esto puede tomar un ' +
  'tiempo. ¿Está seguro de continuar?';
export const LOGS_TITULO = 'Desactivar Logs';
export const LOGS_TEXTO =
  'Al desactivar los Logs, se limpiará el registro de errores. ¿Deseas eliminar el Log de errores?';
export const BOTON_SI_LOGS = BOTON_SI_ACENTO;

export const ESTADO_PROGRAMADA = 'ACTIVIDAD PROGRAMADA';

// ---------------------------------------------------------------------------------------------
// Options

export type Trabajo =
  | 'actualizarListas'
  | 'actualizarCatalogos'
  | '_descargarRegiones'
  | '_downloadInstalaciones'
  | 'borradoPuntos'
  | 'eliminarBBDDinstalaciones'
  | 'eliminarBBDDmateriales'
  | 'eliminarBBDDCenso'
  | 'actualizarPermisos';

export interface Opcion {
  codigo: string;
  label: string;
  trabajo: Trabajo;
}

export const OPCIONES: readonly Opcion[] = [
  { codigo: 'L', label: 'Actualizar\nListas', trabajo: 'actualizarListas' },
  { codigo: 'C', label: 'Actualizar\nCatálogos', trabajo: 'actualizarCatalogos' },
  { codigo: 'M', label: 'Descargar\nMapas', trabajo: '_descargarRegiones' },
  { codigo: 'AP', label: 'Actividades\nProgramadas', trabajo: '_downloadInstalaciones' },
  { codigo: 'P', label: 'Actualizar\nPuntos', trabajo: 'borradoPuntos' },
  { codigo: 'RI', label: 'Reiniciar\nInstalaciones', trabajo: 'eliminarBBDDinstalaciones' },
  { codigo: 'RM', label: 'Reiniciar\nMateriales', trabajo: 'eliminarBBDDmateriales' },
  { codigo: 'RC', label: 'Reiniciar\nCensos', trabajo: 'eliminarBBDDCenso' },
  { codigo: 'PER', label: 'Actualizar\nPermisos', trabajo: 'actualizarPermisos' },
];

/** The job a button's code runs, or null for a code no button has. */
export function trabajoDeBoton(codigo: string): Trabajo | null {
  return OPCIONES.find((o) => o.codigo === codigo)?.trabajo ?? null;
}

// ---------------------------------------------------------------------------------------------
// Steps

/**
 * One step of a job: the busy text it sets first (none keeps the current one) and its work,
 * which resolves false when it brought nothing (what was stored before stays).
 */
export interface Paso {
  texto?: string;
  nombre: string;
  /** What the step brings, as the technician is told when it fails. */
  que: string;
  run: () => Promise<unknown>;
  /** Its failure is its own affair: the next step runs anyway. */
  tolerante?: boolean;
}

export const TYPEAHEAD_BARRIOS: readonly (readonly [string, string])[] = [
  ['INSTALACIONES', 'INS_BARRIO'],
  ['INSTALACIONES_CORRECCION', 'INSC_BARRIO'],
  ['PQR_MOVIL', 'PQR_BARRIO'],
  ['VISITA', 'VIS_BARRIO'],
  ['ORDENES_TRABAJO_MOVIL', 'OT_BARRIO'],
  ['CENSO', 'CEN_BARRIO'],
  ['CENSO_POSTES', 'CENP_BARRIO'],
  ['CENSO_POSTES', 'CENP_TIPO_POSTE'],
  ['CENSO_TRANSFORMADORES', 'CENT_BARRIO'],
  ['LUM_NOVEDADES', 'LNOV_BARRIO'],
];
export const TYPEAHEAD_MATERIAL = ['INSTALACIONES', 'INS_MATERIAL'] as const;

export const CATALOGOS: readonly (readonly [string, string])[] = [
  ['Actualizando\nCatálogo Visitas', 'VISITA'],
  ['Actualizando\nCatálogo Instalaciones', 'INSTALACIONES'],
  ['Actualizando Catálogo\nInstalaciones corrección', 'INSTALACIONES_CORRECCION'],
  ['Actualizando Catálogo\nÓrdenes de Trabajo', 'ORDENES_TRABAJO_MOVIL'],
  ['Actualizando\nCatálogo Inspecciones', 'INSPEC_PROPIA'],
  ['Actualizando\nCatálogo Pqr Movil', 'PQR_MOVIL'],
  ['Actualizando\nCatálogo Censo Movil', 'CENSO'],
  ['Actualizando Catálogo\nCenso Postes Movil', 'CENSO_POSTES'],
  ['Actualizando Catálogo}\nCenso Transformadores\nMovil', 'CENSO_TRANSFORMADORES'],
  ['Actualizando Catálogo}\nNovedades\nLuminarias', 'LUM_NOVEDADES'],
];

const sugerencias = (tabla: string, columna: string, texto?: string): Paso => ({
  texto,
  nombre: 'TYPEAHEAD_' + columna,
  que: 'sugerencias de ' + columna,
  run: () => _downloadSuggestions(tabla, columna, '%'),
});

const inventario = (texto: string, nombre: string, que: string, run: () => Promise<unknown>): Paso => ({
  texto,
  nombre,
  que,
  run,
  tolerante: true,
});

const ACTUALIZAR = {
  puntos: inventario('Actualizando Puntos', '_actualizar_puntos2', 'puntos GPS', _actualizar_puntos2),
  circuitos: inventario(
    'Actualizando Circuitos...',
    '_actualizar_circuitos_2',
    'circuitos',
    _actualizar_circuitos_2,
  ),
  circuitosDetalle: inventario(
    'Actualizando Circuitos detalle...',
    '_actualizar_circuitos_detalle',
    'detalle de circuitos',
    _actualizar_circuitos_detalle,
  ),
  puntosLuminicos: inventario(
    'Actualizando Puntos Luminicos...',
    '_actualizar_puntos_luminicos',
    'puntos lumínicos',
    _actualizar_puntos_luminicos,
  ),
  puntosLuminicosDetalle: inventario(
    'Actualizando Puntos Luminicos detalle...',
    '_actualizar_puntos_luminicos_detalle',
    'detalle de puntos lumínicos',
    _actualizar_puntos_luminicos_detalle,
  ),
  postes: inventario('Actualizando postes...', '_actualizar_postes', 'postes', _actualizar_postes),
  luminarias: inventario(
    'Actualizando Luminarias...',
    '_actualizar_luminarias',
    'luminarias',
    _actualizar_luminarias,
  ),
};

/** The seven inventory downloads in the order of the ordered refresh, markers first. */
export const PASOS_INVENTARIO: readonly Paso[] = [
  ACTUALIZAR.puntos,
  ACTUALIZAR.circuitos,
  ACTUALIZAR.circuitosDetalle,
  ACTUALIZAR.puntosLuminicos,
  ACTUALIZAR.puntosLuminicosDetalle,
  ACTUALIZAR.postes,
  ACTUALIZAR.luminarias,
];

/** The value lists: an empty answer keeps the stored lists and tells the technician. */
export async function descargarListasDesplegables(): Promise<void> {
  // anything but a list of values would break every form's drop-downs
  const reply = await respuestaValida(llamarServidor('getAllListas', { clave: false }));
  if (reply === null || reply.length === 0) {
    void dialogs.alert(MSG_LISTAS);
    return;
  }
  await almacen.guardar('JSONListas', reply.filter(esListaValor));
}

export const PASOS_LISTAS: readonly Paso[] = [
  ...TYPEAHEAD_BARRIOS.map(([t, c], i) =>
    sugerencias(t, c, i === 0 ? 'Actualizando\nListas Barrios' : undefined),
  ),
  sugerencias(TYPEAHEAD_MATERIAL[0], TYPEAHEAD_MATERIAL[1], 'Actualizando\nListas Materiales'),
  {
    texto: 'Actualizando\nListas Desplegables',
    nombre: 'JSONListas',
    que: 'listas desplegables',
    run: descargarListasDesplegables,
  },
  { nombre: 'addressStructure', que: 'matriz de direcciones', run: _getMatrixAddress },
  { texto: 'Descargando\nlista técnicos...', nombre: 'TECNICOS', que: 'lista de técnicos', run: _tecnicos },
  ...PASOS_INVENTARIO,
];

export const PASOS_CATALOGOS: readonly Paso[] = CATALOGOS.map(([texto, tabla]) => ({
  texto,
  nombre: 'CATALOGO_' + tabla,
  que: 'catálogo ' + tabla,
  run: () => _fetchCatalogo(tabla),
}));

/** A table's reset before its download again; it tells failures apart the same way. */
const eliminar = (texto: string, nombre: string, paso: Paso, run: () => Promise<unknown>) =>
  inventario(texto, nombre, 'borrado de ' + paso.que, run);

export const PASOS_BORRADO_PUNTOS: readonly Paso[] = [
  eliminar('Eliminado Puntos\nGPS descargados', '_eliminarPuntos', ACTUALIZAR.puntos, _eliminarPuntos),
  ACTUALIZAR.puntos,
  eliminar('Eliminando Circuitos...', '_eliminarCircuitos', ACTUALIZAR.circuitos, _eliminarCircuitos),
  ACTUALIZAR.circuitos,
  eliminar(
    'Eliminando Circuitos detalle...',
    '_eliminarCircuitosDetalle',
    ACTUALIZAR.circuitosDetalle,
    _eliminarCircuitosDetalle,
  ),
  ACTUALIZAR.circuitosDetalle,
  eliminar(
    'Eliminando Puntos Luminicos...',
    '_eliminarPuntosLuminicos',
    ACTUALIZAR.puntosLuminicos,
    _eliminarPuntosLuminicos,
  ),
  ACTUALIZAR.puntosLuminicos,
  eliminar(
    'Eliminando Puntos Luminicos detalle...',
    '_eliminarPuntosLuminicosDetalle',
    ACTUALIZAR.puntosLuminicosDetalle,
    _eliminarPuntosLuminicosDetalle,
  ),
  ACTUALIZAR.puntosLuminicosDetalle,
  eliminar('Eliminando Postes...', '_eliminarPostes', ACTUALIZAR.postes, _eliminarPostes),
  ACTUALIZAR.postes,
  eliminar('Eliminando Luminarias...', '_eliminarLuminarias', ACTUALIZAR.luminarias, _eliminarLuminarias),
  ACTUALIZAR.luminarias,
];

export const TEXTO_PROGRAMADAS = 'Descargando\nActividades Programadas...';

export const PASOS_PROGRAMADAS: readonly Paso[] = [
  {
    texto: TEXTO_PROGRAMADAS,
    nombre: 'getInstalaciones',
    que: 'actividades programadas',
    run: () => descargarProgramadas(),
  },
];

/** The busy texts a job shows, in order. */
export function textosOcupado(pasos: readonly Paso[]): string[] {
  return pasos.flatMap((p) => (p.texto === undefined ? [] : [p.texto]));
}

/**
 * Runs the steps one after the other behind their busy texts. A step that fails outright ends
 * the job (the tolerant ones only log and the next runs); the busy text is cleared on every
 * path, and a message box then names every step that did not bring its data. Resolves true when
 * every step ran.
 */
export async function correrPasos(pasos: readonly Paso[], setBusy: SetBusy): Promise<boolean> {
  const fallidos: string[] = [];
  let detenido: string | null = null;
  try {
    for (const paso of pasos) {
      if (paso.texto !== undefined) setBusy(paso.texto);
      let trajo: unknown;
      try {
        trajo = await paso.run();
      } catch (e) {
        traza(LOG, 'Error en ' + paso.nombre, textoError(e));
        if (!paso.tolerante) {
          detenido = msgTrabajoFallido(paso.que, textoError(e), fallidos);
          return false;
        }
        fallidos.push(conMotivo(paso.que, textoError(e)));
        continue;
      }
      if (trajo === false) fallidos.push(paso.que);
    }
    return true;
  } finally {
    setBusy(null);
    if (detenido !== null) void dialogs.alert(detenido);
    else if (fallidos.length > 0) void dialogs.alert(msgNoActualizado(fallidos));
  }
}

// ---------------------------------------------------------------------------------------------
// Jobs

export const actualizarListas = (setBusy: SetBusy) => correrPasos(PASOS_LISTAS, setBusy);

export const actualizarCatalogos = (setBusy: SetBusy) => correrPasos(PASOS_CATALOGOS, setBusy);

/** The offline map download; it sets, clears and reports by itself. */
export async function descargarMapas(setBusy: SetBusy): Promise<void> {
  try {
    await _descargarRegiones(setBusy);
  } catch (e) {
    traza(LOG, 'descarga de mapas detenida:', textoError(e));
    setBusy(null);
  }
}

/** The installation rows of a `getInstalaciones` answer, or null when it brings none. */
export function filasProgramadas(reply: unknown): Record<string, unknown>[] | null {
  const r = respuestaOk(reply);
  if (!r) return null;
  const rows: unknown = typeof r.result === 'string' ? JSON.parse(r.result) : r.result;
  if (!Array.isArray(rows)) throw new Error('La lista de instalaciones programadas no es una lista');
  return rows.filter(esObjeto);
}

async function descargarProgramadas(): Promise<void> {
  const tecnico = await getUsuarioActual();
  const reply = await respuestaValida(
    llamarServidor('getInstalaciones', {
      clave: false,
      fields: [
        ['tecnico', tecnico],
        ['estado', ESTADO_PROGRAMADA],
      ],
    }),
  );
  const rows = filasProgramadas(reply);
  if (rows === null) {
    void dialogs.alert(MSG_PROGRAMADAS);
    return;
  }
  for (const row of rows) void _insertInstalacionLocal(row.INS_NUM, row, [], []);
}

export const _downloadInstalaciones = (setBusy: SetBusy) => correrPasos(PASOS_PROGRAMADAS, setBusy);

/** Asks first; on "Si" empties each inventory table and downloads it again in full. */
export async function borradoPuntos(setBusy: SetBusy): Promise<boolean> {
  const answer = await dialogs.confirm(ELIMINAR_TITULO, ELIMINAR_TEXTO, [
    { text: BOTON_SI },
    { text: BOTON_CANCELAR, style: 'cancel' },
  ]);
  if (answer !== BOTON_SI) return false;
  return correrPasos(PASOS_BORRADO_PUNTOS, setBusy);
}

async function reiniciar(tablas: readonly (() => Promise<void>)[], mensaje: string): Promise<boolean> {
  try {
    for (const reset of tablas) await reset();
  } catch (e) {
    traza(LOG, 'reinicio fallido:', textoError(e));
    await dialogs.alert(MSG_REINICIO_FALLIDO + textoError(e));
    return false;
  }
  await dialogs.alert(mensaje);
  return true;
}

/** A capture table a reset makes anew: its records not yet sent are kept unless discarded. */
interface TablaCaptura {
  /** The kind of its records, as the question names them. */
  nombre: string;
  store: {
    contarPendientes(): Promise<number>;
    reiniciar(opciones?: { descartarPendientes?: boolean }): Promise<void>;
  };
}

/**
 * Resets capture tables. When they hold records not yet sent, it first says how many and asks
 * whether to keep or discard them; "Cancelar" (or a dialog closed) resets nothing.
 */
async function reiniciarCapturas(tablas: readonly TablaCaptura[], mensaje: string): Promise<boolean> {
  let descartarPendientes = false;
  try {
    const cuentas: Array<[string, number]> = [];
    for (const t of tablas) cuentas.push([t.nombre, await t.store.contarPendientes()]);
    if (cuentas.some(([, n]) => n > 0)) {
      const answer = await dialogs.confirm(TITULO_PENDIENTES, textoPendientes(cuentas), [
        { text: BOTON_CANCELAR, style: 'cancel' },
        { text: BOTON_DESCARTAR, style: 'destructive' },
        { text: BOTON_CONSERVAR },
      ]);
      if (answer !== BOTON_CONSERVAR && answer !== BOTON_DESCARTAR) return false;
      descartarPendientes = answer === BOTON_DESCARTAR;
    }
  } catch (e) {
    traza(LOG, 'reinicio fallido:', textoError(e));
    await dialogs.alert(MSG_REINICIO_FALLIDO + textoError(e));
    return false;
  }
  return reiniciar(
    tablas.map((t) => () => t.store.reiniciar({ descartarPendientes })),
    mensaje,
  );
}

export const eliminarBBDDinstalaciones = () =>
  reiniciarCapturas([{ nombre: 'instalaciones', store: instalacionesStore }], MSG_INSTALACIONES);
/** The materials reset keeps what the pending installations recorded, as "RI" keeps them. */
export const eliminarBBDDmateriales = () =>
  reiniciar([async () => _borrarBBDDmateriales(await _stickersPendientes())], MSG_MATERIALES);
export const eliminarBBDDCenso = () =>
  reiniciarCapturas(
    [
      { nombre: 'luminarias', store: censoStore },
      { nombre: 'postes', store: censoPostesStore },
      { nombre: 'transformadores', store: censoTransformadoresStore },
    ],
    MSG_CENSOS,
  );

/** Replaces the stored permissions with a list the server sends; a refused download changes nothing. */
export async function actualizarPermisos(): Promise<void> {
  let reply: RespuestaServidor;
  try {
    reply = (await _descargarPermisos()).data;
  } catch {
    return;
  }
  if (await _guardarPermisosDe(reply)) {
    await dialogs.alert(MSG_PERMISOS_OK);
  } else {
    await dialogs.alert(MSG_PERMISOS_ERROR);
  }
}

// ---------------------------------------------------------------------------------------------
// Log switch

export type EstadoLogs = 'On' | 'Off';

/** The switch shows the log as the log itself reads the setting: on unless absent, empty or "Off". */
export async function leerEstadoLogs(): Promise<EstadoLogs> {
  return (await logsActivos()) ? 'On' : 'Off';
}

/**
 * Asks before switching the log off; on "Sí" clears LOGS and stores "Off". Resolves the state
 * the setting is left in.
 */
export async function desactivarLogs(): Promise<EstadoLogs> {
  const answer = await dialogs.confirm(LOGS_TITULO, LOGS_TEXTO, [
    { text: BOTON_CANCELAR, style: 'cancel' },
    { text: BOTON_SI_LOGS, style: 'destructive' },
  ]);
  if (answer !== BOTON_SI_LOGS) return 'On';
  try {
    await _borrarBBDDLogs();
  } catch (e) {
    void dialogs.alert(MSG_LOGS_NO_BORRADOS + textoError(e));
  }
  await almacen.guardar(SETTING_LOGS, 'Off');
  return 'Off';
}

/** A toggle of a named switch; resolves the state it ends in. */
export async function switchSlide(value: EstadoLogs, name: string): Promise<EstadoLogs> {
  if (name !== 'logsOnOff') return value;
  if (value === 'On') {
    await almacen.guardar(SETTING_LOGS, 'On');
    return 'On';
  }
  return desactivarLogs();
}
