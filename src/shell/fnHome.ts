// The home dashboard's work: the pending counts with their service-level badges, the feature
// locks from the permissions, the clock, the version check, the materials and the sign-out, and
// the order in which the home runs them when it is first shown and each time it gains focus.
import { _actualizar_material_asignado_promise } from '../data/fnOTs';
import { dialogs } from '@platform/dialogs';
import { GLOBAL } from '../core/config';
import {
  _cleanSession,
  _getVisitas,
  _isOnline,
  _tengoPermisosDe,
  getLista,
  getTimeDateObject,
  getUsuarioActual,
  type Resultado,
} from '../core/fn';
import { almacen } from '../core/almacen';
import { SETTING_LOGS } from '../core/fnLogs';
import { esObjeto } from '../core/respuestas';
import { _getOrdenes, _getPqr } from '../core/fnPendientes';
import { OBJETOS_PERMISO, type Contador, type MainStackParamList, type ObjetoPermiso } from './rutas';

export { OBJETOS_PERMISO, type Contador, type ObjetoPermiso };

export interface Badges {
  badgeRed: number;
  badgeYellow: number;
  badgeBlue: number;
}

export const SIN_BADGES: Badges = Object.freeze({ badgeRed: 0, badgeYellow: 0, badgeBlue: 0 });

export const NIVELES = [
  { horas: 48, badge: 'badgeRed', color: '#e74c3c', texto: '#fff' },
  { horas: 72, badge: 'badgeYellow', color: '#f1c40f', texto: '#000' },
  { horas: 120, badge: 'badgeBlue', color: '#2980b9', texto: '#fff' },
] as const;

/** Rows per service level; the attention time counts as the number it spells, text or not. */
export function contarNiveles(rows: readonly unknown[], column: string): Badges {
  const out = { ...SIN_BADGES };
  for (const row of rows) {
    const raw = esObjeto(row) ? row[column] : undefined;
    if (raw === null || raw === undefined || (typeof raw === 'string' && raw.trim() === '')) continue;
    const horas = Number(raw);
    const nivel = NIVELES.find((n) => n.horas === horas);
    if (nivel) out[nivel.badge]++;
  }
  return out;
}

export interface ConteoParcial {
  contador: Contador;
  cantidad?: number;
  badges: Badges;
}

type Fetcher = (tecnico: string, estado: string) => Promise<Resultado>;

export const CONTADORES: readonly { contador: Contador; fetcher: Fetcher; columna: string }[] = [
  { contador: 'pqr', fetcher: _getPqr, columna: 'PQR_TIEMPO_ANS' },
  { contador: 'visitas', fetcher: _getVisitas, columna: 'VIS_PQR_TIEMPO_ANS' },
  { contador: 'ordenes', fetcher: _getOrdenes, columna: 'OT_PQR_TIEMPO_ANS' },
];

export interface Conteo {
  cantidad: number;
  badges: Badges;
}

export type Conteos = Record<Contador, Conteo>;

export const CONTEO_INICIAL: Conteos = Object.freeze({
  pqr: { cantidad: 0, badges: SIN_BADGES },
  visitas: { cantidad: 0, badges: SIN_BADGES },
  ordenes: { cantidad: 0, badges: SIN_BADGES },
});

/** The counts after one answer: only its own counter changes, and keeps its value when none came. */
export function aplicarConteo(prev: Conteos, p: ConteoParcial): Conteos {
  return { ...prev, [p.contador]: { cantidad: p.cantidad ?? prev[p.contador].cantidad, badges: p.badges } };
}

/**
 * The count: first every badge set to zero (counters keep their value), then the three fetchers
 * side by side, each counter and its badges set as its own answer arrives, so that a slow one
 * holds no other; a rejection gives a counter of 0.
 */
export async function updateUIhome(
  tecnico: string,
  aplicar: (parcial: ConteoParcial) => void,
): Promise<void> {
  for (const { contador } of CONTADORES) aplicar({ contador, badges: SIN_BADGES });
  await Promise.all(
    CONTADORES.map(async ({ contador, fetcher, columna }) => {
      try {
        const r = await fetcher(tecnico, 'PENDIENTE');
        const rows = Array.isArray(r.data) ? r.data : [];
        aplicar({
          contador,
          cantidad: Number(r.cantidad ?? rows.length),
          badges: contarNiveles(rows, columna),
        });
      } catch {
        aplicar({ contador, cantidad: 0, badges: SIN_BADGES });
      }
    }),
  );
}

export type Bloqueos = Record<ObjetoPermiso, boolean>;

export const TODO_BLOQUEADO: Bloqueos = Object.freeze(
  Object.fromEntries(OBJETOS_PERMISO.map((o) => [o, true])) as Bloqueos,
);

/** The permission check: one object after another, each lock the opposite of the answer. */
export async function updatePermisos(
  aplicar: (objeto: ObjetoPermiso, locked: boolean) => void,
): Promise<void> {
  for (const objeto of OBJETOS_PERMISO) {
    let tiene = false;
    try {
      tiene = await _tengoPermisosDe(objeto, 'ACCESO_MOVIL');
    } catch {
      tiene = false;
    }
    aplicar(objeto, !tiene);
  }
}

export interface Reloj {
  hours: string;
  minutes: string;
  date: string;
}

export const RELOJ_INICIAL: Reloj = Object.freeze({ hours: '00', minutes: '00', date: '' });
export const RELOJ_MS = 60000;

const dos = (n: number) => String(n).padStart(2, '0');

export function textoReloj(date: Date = new Date()): Reloj {
  const t = getTimeDateObject(date);
  return { hours: dos(t.hours), minutes: dos(t.min), date: `${t.day} de ${t.month} de ${t.year}` };
}

/** Each word with its first letter in capitals. */
export function capitalizar(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_m, blank: string, c: string) => blank + c.toUpperCase());
}

export const MSG_VERSION = 'La versión de la aplicación está errada. Actualice a la versión: ';

/** The server's current version when it differs from this application's, or null. */
export async function versionDistinta(): Promise<string | null> {
  try {
    const r = await getLista('VERSIONMOVIL');
    const last = r.data[r.data.length - 1];
    // A row without a value names no version: nobody is signed out for it.
    if (!esObjeto(last) || last.LIS_VALOR2 === undefined || last.LIS_VALOR2 === null) return null;
    const server = String(last.LIS_VALOR2);
    return server !== GLOBAL.version ? server : null;
  } catch {
    return null;
  }
}

/**
 * The version check: on a mismatch, the message box (not awaited), the session cleaned, then
 * `signOut`. Resolves true when it signed out.
 */
export async function revisarVersion(
  alert: (text: string) => unknown,
  signOut: () => void,
): Promise<boolean> {
  const server = await versionDistinta();
  if (server === null) return false;
  void alert(MSG_VERSION + server);
  await _cleanSession();
  signOut();
  return true;
}

// ---------------------------------------------------------------------------------------------
// The home's sequence

/** What the home shows and where it leads; the screen keeps these in its state. */
export interface VistaHome {
  tecnico(id: string): void;
  conteo(parcial: ConteoParcial): void;
  bloqueo(objeto: ObjetoPermiso, locked: boolean): void;
  reloj(reloj: Reloj): void;
  logs(value: string): void;
  /** `logon` after "Salir", `unSigned` after a version mismatch. */
  cerrarSesion(action: 'logon' | 'unSigned'): void;
  abrirMateriales(params: MainStackParamList['MaterialesHomeScreen']): void;
}

export interface Home {
  /** Technician, count, clock, version check and logs setting, each after the one before. */
  primeraVista(): Promise<void>;
  /** Permissions and logs setting, and a count from the second focus on. */
  alEnfocar(): void;
  /** A tap on the clock: a new count when online at start. */
  tocarReloj(): void;
  openMateriales(): Promise<void>;
  salir(): Promise<void>;
  /** The home is removed: its clock stops. */
  detener(): void;
}

function seguir() {
  return undefined;
}

async function enLineaAlArrancar(): Promise<boolean> {
  try {
    return await _isOnline;
  } catch {
    return false;
  }
}

export function crearHome(vista: VistaHome): Home {
  let vivo = true;
  let timer: ReturnType<typeof setInterval> | null = null;
  let enfoques = 0;
  let primera: Promise<void> | null = null;
  let tecnico = '';
  // Every count waits for the technician id of this home, read once at its first display.
  let tecnicoLeido: (id: string) => void = seguir;
  const tecnicoListo = new Promise<string>((resolve) => (tecnicoLeido = resolve));

  const contar = async () => updateUIhome(await tecnicoListo, vista.conteo);
  const contarSiEnLinea = () => {
    _isOnline.then(() => contar(), seguir).catch(seguir);
  };
  const leerLogs = async () => {
    try {
      vista.logs((await almacen.leer(SETTING_LOGS)) ?? 'Off');
    } catch {
      vista.logs('Off');
    }
  };
  const actualizarReloj = () => vista.reloj(textoReloj(new Date()));

  const primeraVista = async () => {
    try {
      tecnico = await getUsuarioActual();
    } catch {
      tecnico = '';
    }
    vista.tecnico(tecnico);
    tecnicoLeido(tecnico);
    if (await enLineaAlArrancar()) await contar();
    if (!vivo) return;
    actualizarReloj();
    timer = setInterval(actualizarReloj, RELOJ_MS);
    await revisarVersion(
      (text) => dialogs.alert(text),
      () => vista.cerrarSesion('unSigned'),
    );
    await leerLogs();
  };

  return {
    primeraVista() {
      primera ??= primeraVista().catch(seguir);
      return primera;
    },
    alEnfocar() {
      // The first display's count serves the first focus too: the counters are asked for once.
      if (enfoques++ > 0) contarSiEnLinea();
      void updatePermisos(vista.bloqueo);
      void leerLogs();
    },
    tocarReloj: contarSiEnLinea,
    async openMateriales() {
      let rechazo: string | null = null;
      try {
        await _actualizar_material_asignado_promise();
      } catch (e) {
        rechazo = String((e as { message?: unknown } | null)?.message ?? e);
      }
      vista.abrirMateriales({
        OT_NUMERO: null,
        OT_LUM_NUMERO: null,
        OT_TECNICO: tecnico,
        restrictedInfo: true,
      });
      if (rechazo) dialogs.toast(rechazo);
    },
    async salir() {
      await _cleanSession();
      vista.cerrarSesion('logon');
    },
    detener() {
      vivo = false;
      if (timer) clearInterval(timer);
      timer = null;
    },
  };
}
