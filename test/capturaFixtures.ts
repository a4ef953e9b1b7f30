// Test fixtures of the capture stores: the four stores side by side, rows as the forms save
// them, and small JPEG files to stand for the gallery's photographs.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { solidJpeg } from '../server/jpeg';
import * as fnCenso from '../src/data/fnCenso';
import * as fnCensoPostes from '../src/data/fnCensoPostes';
import * as fnCensoTransformadores from '../src/data/fnCensoTransformadores';
import * as fnInstalaciones from '../src/data/fnInstalaciones';
import type { Foto, RegistroLocal } from '../src/data/registroStore';

/**
 * Shared by fila and the installation entry of CASOS: rows are saved under this project and the
 * counts and pending rows are asked for with it, so both sides must use the same value.
 */
export const PROYECTO = 'MODERNIZACION NORTE';

/**
 * One store described as data, so that a test can run the same steps over the four of them. The
 * function types are borrowed from fnCenso, which makes the compiler check that the other stores'
 * functions keep the same shape.
 */
export interface Caso {
  nombre: string;
  tabla: string;
  /**
   * Put before the common column names in fila: CENP_ and PK make CENP_PK.
   */
  prefijo: string;
  /**
   * Written out in full because it does not follow from the prefix: CEN_ goes with CEN_LUM_NUMERO,
   * but CENP_ with CENP_NUMERO.
   */
  numero: string;
  accion: string;
  modulo: string;
  propiedadClave: string;
  claveServidor: string;
  portapapeles: string;
  /** Photograph keys the send removes; for poles and installations the form names them. */
  clavesFotos: [string, string];
  /**
   * True for poles and installations, whose photograph keys bear the store's name; the two stores
   * with false share pictureDataAntes and pictureDataDespues.
   */
  fotosDadas: boolean;
  /**
   * False for the pole census alone.
   */
  registraFallos: boolean;
  insertar(row: RegistroLocal): ReturnType<typeof fnCenso._insertIntoCenso>;
  marcar(marks: RegistroLocal): ReturnType<typeof fnCenso._updateCensoToSent>;
  /**
   * Takes no argument, so a store that needs a project has to be wrapped to fit.
   */
  cuenta(): Promise<Array<Record<string, unknown>>>;
  pendientes(): Promise<RegistroLocal[]>;
  reiniciar(opciones?: { descartarPendientes?: boolean }): Promise<void>;
  send: typeof fnCenso.sendToServer;
  callUploadImage: typeof fnCenso.callUploadImage;
  /**
   * Kept per store because the wording differs in small ways. Installations say "insertado" with a
   * small i, and transformers share the census's insert error but have their own for marking.
   */
  mensajes: { insertado: string; sinInsertar: string; sinMarcar: string };
}

/**
 * A new store needs an entry here and, if it has a column the common set lacks, a line in fila.
 */
export const CASOS: Caso[] = [
  {
    nombre: 'censo de luminarias',
    tabla: 'CENSO',
    prefijo: 'CEN_',
    numero: 'CEN_LUM_NUMERO',
    accion: 'censo_guardar',
    modulo: 'censo',
    propiedadClave: 'idCensoActual',
    claveServidor: 'CEN_PK_SERVER',
    portapapeles: 'clipboardCensoform',
    clavesFotos: ['pictureDataAntes', 'pictureDataDespues'],
    fotosDadas: false,
    registraFallos: true,
    insertar: fnCenso._insertIntoCenso,
    marcar: fnCenso._updateCensoToSent,
    cuenta: fnCenso._getCuentaRegistro,
    pendientes: fnCenso._getPendientesCenso,
    reiniciar: fnCenso._borrarBBDDCenso,
    send: fnCenso.sendToServer,
    callUploadImage: fnCenso.callUploadImage,
    mensajes: {
      insertado: 'Registro Insertado Localmente!',
      sinInsertar: 'Error al insertar o actualizar registro!',
      sinMarcar: 'Error al insertar o actualizar registro!',
    },
  },
  {
    nombre: 'censo de postes',
    tabla: 'CENSO_POSTES',
    prefijo: 'CENP_',
    numero: 'CENP_NUMERO',
    accion: 'censo_postes_guardar',
    modulo: 'censoPostes',
    propiedadClave: 'idCensoPostesActual',
    claveServidor: 'CENP_PK_SERVER',
    portapapeles: 'clipboardCensoPostesform',
    clavesFotos: ['pictureCensoPostesAntes', 'pictureCensoPostesDespues'],
    fotosDadas: true,
    registraFallos: false,
    insertar: fnCensoPostes._insertIntoCensoPostes,
    marcar: fnCensoPostes._updateCensoPostesToSent,
    cuenta: fnCensoPostes._getCuentaRegistro,
    pendientes: fnCensoPostes._getPendientesCensoPostes,
    reiniciar: fnCensoPostes._borrarBBDDCensoPostes,
    send: fnCensoPostes.sendToServer,
    callUploadImage: fnCensoPostes.callUploadImage,
    mensajes: {
      insertado: 'Registro Insertado Localmente!',
      sinInsertar: 'Error al insertar o actualizar registro!',
      sinMarcar: 'Error al insertar o actualizar registro!',
    },
  },
  {
    nombre: 'censo de transformadores',
    tabla: 'CENSO_TRANSFORMADORES',
    prefijo: 'CENT_',
    numero: 'CENT_NUMERO',
    accion: 'censo_transformadores_guardar',
    modulo: 'censoTransformadores',
    propiedadClave: 'idCensoTransformadoresActual',
    claveServidor: 'CENT_PK_SERVER',
    portapapeles: 'clipboardCensoTransformadoresform',
    clavesFotos: ['pictureDataAntes', 'pictureDataDespues'],
    fotosDadas: false,
    registraFallos: true,
    insertar: fnCensoTransformadores._insertIntoCensoTransformadores,
    marcar: fnCensoTransformadores._updateCensoTransformadoresToSent,
    cuenta: fnCensoTransformadores._getCuentaRegistro,
    pendientes: fnCensoTransformadores._getPendientesCensoTransformadores,
    reiniciar: fnCensoTransformadores._borrarBBDDCensoTransformadores,
    send: fnCensoTransformadores.sendToServer,
    callUploadImage: fnCensoTransformadores.callUploadImage,
    mensajes: {
      insertado: 'Registro Insertado Localmente!',
      sinInsertar: 'Error al insertar o actualizar registro!',
      sinMarcar: 'Error al actualizar registro!',
    },
  },
  {
    nombre: 'instalaciones',
    tabla: 'INSTALACIONES',
    prefijo: 'INS_',
    numero: 'INS_LUM_NUMERO',
    accion: 'instalaciones_guardar',
    modulo: 'instalaciones',
    propiedadClave: 'idInstalacionesActual',
    claveServidor: 'INS_PK_SERVER',
    portapapeles: 'clipboardInstalacionesform',
    clavesFotos: ['pictureInstalacionesAntes', 'pictureInstalacionesDespues'],
    fotosDadas: true,
    registraFallos: true,
    insertar: fnInstalaciones._insertIntoInstalaciones,
    marcar: fnInstalaciones._updateInstalacionesToSent,
    // The installation store asks for a project. The arrow functions fix it to PROYECTO and so
    // give the argument-free form that Caso expects.
    cuenta: () => fnInstalaciones._getCuentaRegistro(PROYECTO),
    pendientes: () => fnInstalaciones._getPendientesInstalaciones(PROYECTO),
    reiniciar: fnInstalaciones._borrarBBDDInstalaciones,
    send: fnInstalaciones.sendToServer,
    callUploadImage: fnInstalaciones.callUploadImage,
    mensajes: {
      insertado: 'Registro insertado Localmente!',
      sinInsertar: 'Error al insertar registro!',
      sinMarcar: 'Error al actualizar registro!',
    },
  },
];

/**
 * One directory for the whole module, made when the first photograph is asked for, so tests that
 * use none leave nothing on disk.
 */
let carpeta: string | null = null;

/** Writes `n` small JPEG files and gives them as the gallery's photographs (file:// uris). */
export function fotos(n: number, tag = 'f'): Foto[] {
  carpeta ??= mkdtempSync(path.join(tmpdir(), 'fotos-captura-'));
  // With n = 0 this is an empty array, which serves as a row's "no photographs" side.
  return Array.from({ length: n }, (_, i) => {
    // The random part keeps two calls with the same tag from overwriting each other's files: f-0
    // of one row stays apart from f-0 of the next.
    const file = path.join(carpeta as string, `${tag}-${i}-${Math.random().toString(36).slice(2)}.jpg`);
    // The first argument grows by 40 for each photograph, 0, 40 and 80 for three of them, so the
    // calls differ. The 16 is repeated below as the height and width.
    writeFileSync(file, solidJpeg(40 * i, 120, 200, 16));
    return { uri: pathToFileURL(file).href, height: 16, width: 16 };
  });
}

/** A row as a form saves it, with its values and photographs. */
export function fila(
  caso: Caso,
  pk: string,
  values: Record<string, unknown>,
  pics: { antes: Foto[]; despues: Foto[] },
  extra: RegistroLocal = {},
): RegistroLocal {
  const p = caso.prefijo;
  // For the luminaire census and pk "5" this gives CEN_PK "5" and CEN_LUM_NUMERO "NUM-5".
  // Photographs and values are stored as JSON text, not as objects. The extra columns are spread
  // last, so a test can override a default such as the PEND state or the server key "0".
  const row: RegistroLocal = {
    [p + 'PK']: pk,
    [caso.numero]: 'NUM-' + pk,
    [p + 'FECHA']: '2024-05-02 10:11:12',
    [p + 'ESTADO']: 'PEND',
    [p + 'PICS']: JSON.stringify(pics),
    [p + 'JSON']: JSON.stringify(values),
    [p + 'LAST_MODIFIED']: '2024-05-02 10:11:12',
    [p + 'ERROR']: '',
    [p + 'PK_SERVER']: '0',
    ...extra,
  };
  // The test is for the key, not its value, so a caller can pass another project, or even null,
  // and have it kept. The other three tables get no such column.
  if (caso.tabla === 'INSTALACIONES' && !('INS_PROYECTO' in extra)) row.INS_PROYECTO = PROYECTO;
  return row;
}
