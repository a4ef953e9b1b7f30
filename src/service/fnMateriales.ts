// What the materials screen shows and records: its views and buttons, the quantity control's
// bounds and lock, the quiet time before a quantity is stored, and a component's removal state.
import {
  _getLumComponentesLocal,
  _getMaterialesAusar,
  _getMaterialesLocales,
  _getMaterialesLocalesAGR,
  _getMaterialesProyectos,
  _guardarMaterialDesmontado,
  _guardarMaterialUsado,
  type ComponenteLuminaria,
  type EstadoRetiro,
  type MaterialLocal,
  type ResumenUsado,
  type TotalPorTipo,
  type Valor,
} from '../data/fnOTs';
import { traza } from '../core/traza';

export type { ComponenteLuminaria, MaterialLocal, ResumenUsado, TotalPorTipo, Valor };

/** The parameters that open the materials screen. */
export interface MaterialesParams {
  OT_NUMERO?: Valor;
  OT_LUM_NUMERO?: Valor;
  OT_PL_PUNTO?: Valor;
  OT_PLD_PK?: Valor;
  OT_TECNICO?: Valor;
  restrictedInfo?: boolean;
  PROYECTO?: string | null;
}

export type Vista = 'matProyectos' | 'matAgrupados' | 'matDetalle' | 'matUsados' | 'lumComponentes';

export interface BotonesMateriales {
  down: boolean;
  back: boolean;
  materialUsado: boolean;
  refresh: boolean;
  search: boolean;
}

/** The order whose quantities the read-only review reads: one that holds none. */
export const OT_SOLO_LECTURA = 'OT-00000';
export const POR_UNIDAD = 'Por Unidad';
export const LUMINARIA = 'Luminaria';
export const QUIETUD_MS = 250;
export const VISTA_INICIAL: Vista = 'matAgrupados';
export const BOTONES_INICIALES: BotonesMateriales = {
  down: true,
  back: false,
  materialUsado: true,
  refresh: true,
  search: false,
};

/** The three buttons each view sets; `refresh` and `search` stay as they are. */
const BOTONES_POR_VISTA: Record<Vista, Pick<BotonesMateriales, 'back' | 'materialUsado' | 'down'>> = {
  matProyectos: { back: false, materialUsado: true, down: true },
  matAgrupados: { back: false, materialUsado: true, down: true },
  matDetalle: { back: true, materialUsado: false, down: false },
  matUsados: { back: true, materialUsado: false, down: true },
  lumComponentes: { back: true, materialUsado: true, down: false },
};

export function botonesDeVista(actuales: BotonesMateriales, vista: Vista): BotonesMateriales {
  return { ...actuales, ...BOTONES_POR_VISTA[vista] };
}

/** What the menu shows: the buttons that are on, or in the read-only review `back` when on and `search`. */
export function botonesVisibles(b: BotonesMateriales, soloLectura: boolean): Record<string, boolean> {
  if (soloLectura) return { back: b.back, search: true };
  return { ...b };
}

export type AccionMenu =
  { tipo: 'tipos' } | { tipo: 'usados' } | { tipo: 'componentes' } | { tipo: 'historial' } | { tipo: 'nada' };

export function accionDeTecla(key: string): AccionMenu {
  switch (key) {
    case 'back':
    case 'refresh':
      return { tipo: 'tipos' };
    case 'materialUsado':
      return { tipo: 'usados' };
    case 'down':
      return { tipo: 'componentes' };
    case 'search':
      return { tipo: 'historial' };
    default:
      return { tipo: 'nada' };
  }
}

const texto = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The order number the detail reads: "OT-00000" in the read-only review. */
export function ordenDeDetalle(p: MaterialesParams): string {
  return p.restrictedInfo === true ? OT_SOLO_LECTURA : texto(p.OT_NUMERO);
}

/** The header line of the components view; an absent value adds nothing. */
export function cabeceraComponentes(p: MaterialesParams): string {
  return 'Luminaria: ' + texto(p.OT_LUM_NUMERO) + ' / Punto Lum.: ' + texto(p.OT_PL_PUNTO);
}

/** The projects offered: the installation's one alone when given, else the store's. */
export function proyectosOfrecidos(
  p: MaterialesParams,
  delStore: { PROYECTO: Valor }[],
): { PROYECTO: Valor }[] {
  return texto(p.PROYECTO) !== '' ? [{ PROYECTO: p.PROYECTO as string }] : delStore;
}

// ---------------------------------------------------------------------------------------------
// The chosen project: one for the whole run of the application

let proyectoActual = '';

export const proyectoElegido = {
  get: () => proyectoActual,
  set(proyecto: unknown) {
    proyectoActual = texto(proyecto);
  },
};

// ---------------------------------------------------------------------------------------------
// Quantity control

/** A quantity that records nothing: none, empty or 0. */
export function cantidadVacia(v: unknown): boolean {
  if (v === null || v === undefined) return true;
  const t = String(v).trim();
  return t === '' || Number(t) === 0;
}

function numero(v: unknown): number {
  const n = Number(texto(v).trim());
  return Number.isFinite(n) ? n : 0;
}

export interface LimitesCantidad {
  valor: number;
  min: number;
  max: number;
}

/** Value and bounds: 0 to 1 for a unit, 0 to what is free plus what this order holds otherwise. */
export function limitesCantidad(
  fila: Pick<MaterialLocal, 'MAS_MAT_UNIDAD' | 'MAS_STOCK' | 'CANTIDAD_USADA'>,
): LimitesCantidad {
  const valor = Math.trunc(numero(fila.CANTIDAD_USADA));
  const max =
    fila.MAS_MAT_UNIDAD === POR_UNIDAD ? 1 : Math.trunc(numero(fila.MAS_STOCK) + numero(fila.CANTIDAD_USADA));
  return { valor, min: 0, max: Math.max(0, max) };
}

/** On while any row of the list is a luminaire with a recorded quantity. */
export function bloqueoLuminarias(
  filas: readonly Pick<MaterialLocal, 'MAT_TIPO' | 'CANTIDAD_USADA'>[],
): boolean {
  return filas.some((f) => f.MAT_TIPO === LUMINARIA && !cantidadVacia(f.CANTIDAD_USADA));
}

/** A row without a quantity cannot be changed while the luminaire lock is on. */
export function cantidadInactiva(fila: Pick<MaterialLocal, 'CANTIDAD_USADA'>, bloqueo: boolean): boolean {
  return bloqueo && cantidadVacia(fila.CANTIDAD_USADA);
}

export function colorCantidad(valor: number, min: number, max: number): string {
  if (valor <= min) return '#efefef';
  if (valor >= max) return '#e74c3c';
  return '#e74c3c55';
}

/** The assignment a row stands for. */
export function claveFila(
  f: Pick<
    MaterialLocal,
    'MAS_NUMERO_ORDEN' | 'MAS_NRO_REMISION' | 'MAS_MAT_NUMERO' | 'MAS_ITEM' | 'MAS_F_ASIGNACION'
  >,
): string {
  return JSON.stringify([
    f.MAS_NUMERO_ORDEN,
    f.MAS_NRO_REMISION,
    f.MAS_MAT_NUMERO,
    f.MAS_ITEM,
    f.MAS_F_ASIGNACION,
  ]);
}

export interface OpcionesPendientes {
  /** Stores one quantity of a row; may reject. */
  guardar: (fila: MaterialLocal, cantidad: number) => Promise<void>;
  esperaMs?: number;
}

/** Told when a quantity stored at the end of its quiet time: null, or the write's error. */
export type TrasGuardar = (error: unknown) => void;

interface Pendiente {
  fila: MaterialLocal;
  cantidad: number;
  despues?: TrasGuardar;
  reloj: ReturnType<typeof setTimeout>;
}

/**
 * The quantities changed on the screen and not yet stored: each row has its own quiet time, and
 * only the last value of a burst is stored. `vaciar` stores at once what is still waiting.
 */
export function crearCantidadesPendientes(o: OpcionesPendientes) {
  const espera = o.esperaMs ?? QUIETUD_MS;
  const pendientes = new Map<string, Pendiente>();
  const enCurso = new Set<Promise<unknown>>();

  /** Stores a waiting quantity; resolves with the write's error, or null. */
  function escribir(clave: string): Promise<unknown> {
    const p = pendientes.get(clave);
    if (!p) return Promise.resolve(null);
    pendientes.delete(clave);
    clearTimeout(p.reloj);
    const trabajo = o.guardar(p.fila, p.cantidad).then(
      () => null,
      (e: unknown) => e ?? new Error(String(e)),
    );
    enCurso.add(trabajo);
    void trabajo.then(() => enCurso.delete(trabajo));
    return trabajo;
  }

  return {
    cambiar(fila: MaterialLocal, cantidad: number, despues?: TrasGuardar) {
      const clave = claveFila(fila);
      const antes = pendientes.get(clave);
      if (antes) clearTimeout(antes.reloj);
      const reloj = setTimeout(() => {
        void escribir(clave).then((error) => despues?.(error));
      }, espera);
      pendientes.set(clave, { fila, cantidad, despues, reloj });
    },
    /** The value still waiting for a row, if any. */
    pendiente(clave: string): number | undefined {
      return pendientes.get(clave)?.cantidad;
    },
    /** Stores every waiting quantity now, waits for every write under way; the errors of its own writes. */
    async vaciar(): Promise<unknown[]> {
      const propios = [...pendientes.keys()].map((k) => escribir(k));
      const otros = [...enCurso];
      const errores = await Promise.all(propios);
      await Promise.all(otros);
      return errores.filter((e) => e !== null);
    },
  };
}

export type CantidadesPendientes = ReturnType<typeof crearCantidadesPendientes>;

// ---------------------------------------------------------------------------------------------
// Removal state of a component

export const TEXTO_REUSO = 'REGRESA A ALMACÉN';
export const TEXTO_BAJA = 'RETIRO DEFINITIVO';

export function siguienteEstado(estado: unknown): EstadoRetiro {
  if (estado === null || estado === undefined || estado === '') return 'REUSO';
  if (estado === 'REUSO') return 'BAJA';
  return null;
}

export interface AspectoRetiro {
  icono: 'queda' | 'reuso' | 'baja';
  color: string;
  texto: string;
}

/** Icon and text follow the recorded quantity and the state together. */
export function aspectoRetiro(
  c: Pick<ComponenteLuminaria, 'LUMC_RETIRA' | 'LUMC_MAT_ESTADO'>,
): AspectoRetiro {
  if (!(numero(c.LUMC_RETIRA) > 0)) return { icono: 'queda', color: '#27ae60', texto: '' };
  if (c.LUMC_MAT_ESTADO === 'BAJA') return { icono: 'baja', color: '#e74c3c', texto: TEXTO_BAJA };
  return { icono: 'reuso', color: '#0000FF', texto: TEXTO_REUSO };
}

/** Luminaires and reflectors go back to the warehouse: the technician confirms each change. */
export function pideConfirmacion(tipo: unknown): boolean {
  return tipo === 'Luminaria' || tipo === 'Reflector';
}

// ---------------------------------------------------------------------------------------------
// Reads and writes of the screen: a failed read is an empty list

async function lista<T>(leer: () => Promise<T[]>): Promise<T[]> {
  try {
    const rows = await leer();
    return Array.isArray(rows) ? rows : [];
  } catch (e) {
    traza('> fnMateriales', 'lectura fallida', String(e));
    return [];
  }
}

const tecnicoDe = (p: MaterialesParams) => p.OT_TECNICO as string;

export async function leerProyectos(p: MaterialesParams): Promise<{ PROYECTO: Valor }[]> {
  return proyectosOfrecidos(p, await lista(() => _getMaterialesProyectos(tecnicoDe(p))));
}

export function leerTipos(p: MaterialesParams, proyecto: string): Promise<TotalPorTipo[]> {
  return lista(() => _getMaterialesLocalesAGR(tecnicoDe(p), proyecto));
}

export function leerDetalle(p: MaterialesParams, tipo: Valor): Promise<MaterialLocal[]> {
  return lista(() =>
    _getMaterialesLocales(tecnicoDe(p), tipo as string, ordenDeDetalle(p), proyectoElegido.get()),
  );
}

export function leerUsados(p: MaterialesParams): Promise<ResumenUsado[]> {
  return lista(() => _getMaterialesAusar(tecnicoDe(p), p.OT_NUMERO as string));
}

export function leerComponentes(p: MaterialesParams): Promise<ComponenteLuminaria[]> {
  return lista(() => _getLumComponentesLocal(p.OT_LUM_NUMERO as string, p.OT_PL_PUNTO as string));
}

/** Records a row's quantity for the order; 0 removes the order's record of it. */
export function guardarCantidad(p: MaterialesParams, fila: MaterialLocal, cantidad: number): Promise<void> {
  return _guardarMaterialUsado({ ...fila, MAS_OT_NUMERO: p.OT_NUMERO ?? null, INPUT_USADO: cantidad });
}

/** Records the component's next removal state. */
export function guardarSiguienteEstado(c: ComponenteLuminaria): Promise<void> {
  return _guardarMaterialDesmontado({ ...c, LUMC_MAT_ESTADO: siguienteEstado(c.LUMC_MAT_ESTADO) });
}
