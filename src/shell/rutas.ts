// The home's features, each once: the main-stack route that opens it, its screen (whose modules
// run when the route first opens), the parameters it takes, the permission object that unlocks
// it, and where the home shows it (a circle with its pending count, or an option row). The
// routes, their parameter list, the home's circles and options and the permission check all read
// this table.
import type React from 'react';

import type { MaterialesParams } from '../service/StackMaterialesScreen';

/** A counter of pending work shown in a circle of the home. */
export type Contador = 'pqr' | 'visitas' | 'ordenes';

type Pantalla = () => React.ComponentType<any>;

interface Funcion {
  pantalla: Pantalla;
  /** The parameters the route takes (a type only; absent, none). */
  params?: unknown;
  /** The permission object whose mobile access unlocks the feature. */
  objeto?: string;
  circulo?: { contador: Contador; label: string };
  /** An option row; `materiales` opens the materials through their download first. */
  opcion?: { label: string; icon: string; materiales?: true };
}

/** Marks the parameters a route takes: the value stands for its type only. */
function parametros<P>(): P {
  return undefined as P;
}

// The features come with the home's code but each runs its modules only when first opened.
/* eslint-disable @typescript-eslint/no-require-imports -- getComponent defers a feature's modules */
export const FUNCIONES = {
  'Ordenes de Servicio': {
    pantalla: () => require('../service/StackPqrScreen').StackPqrScreen,
    objeto: 'PQR',
    circulo: { contador: 'pqr', label: 'Órdenes de\nServicio' },
  },
  Configuraciones: { pantalla: () => require('../data/configurarScreen').ConfigurarScreen },
  Visitas: {
    pantalla: () => require('../service/StackVisitaScreen').StackVisitaScreen,
    objeto: 'VISITAS',
    circulo: { contador: 'visitas', label: 'Visitas' },
  },
  'Ordenes de Trabajo': {
    pantalla: () => require('../service/StackOrdenesScreen').StackOrdenesScreen,
    objeto: 'ORDENES_TRABAJO',
    circulo: { contador: 'ordenes', label: 'Órdenes de\nTrabajo' },
  },
  MaterialesHomeScreen: {
    pantalla: () => require('../service/StackMaterialesScreen').StackMaterialesScreen,
    params: parametros<MaterialesParams>(),
    objeto: 'OT_MATERIALES',
    opcion: { label: 'REVISAR MATERIALES', icon: 'handyman', materiales: true },
  },
  'Censo de Luminarias': {
    pantalla: () => require('../census/StackCensoScreen').StackCensoScreen,
    objeto: 'CENSO',
    opcion: { label: 'CENSO DE LUMINARIAS', icon: 'checklist' },
  },
  'Censo de Postes': {
    pantalla: () => require('../census/StackCensoPostesScreen').StackCensoPostesScreen,
    objeto: 'CENSO_POSTES',
    opcion: { label: 'CENSO DE POSTES', icon: 'checklist' },
  },
  'Censo de Transformadores': {
    pantalla: () => require('../census/StackCensoTransformadoresScreen').StackCensoTransformadoresScreen,
    objeto: 'CENSO_TRANSFORMADORES',
    opcion: { label: 'CENSO DE TRANSFORMADORES', icon: 'checklist' },
  },
  Instalaciones: {
    pantalla: () => require('../census/StackInstalacionesScreen').StackInstalacionesScreen,
    objeto: 'INSTALACIONES',
    opcion: { label: 'MODERNIZACIÓN', icon: 'add-location' },
  },
  Logs: { pantalla: () => require('./LogScreen').LogScreen },
} as const satisfies Record<string, Funcion>;
/* eslint-enable @typescript-eslint/no-require-imports */

type Funciones = typeof FUNCIONES;
export type RutaFuncion = keyof Funciones;

export type MainStackParamList = { Home: undefined } & {
  [R in RutaFuncion]: Funciones[R] extends { params: infer P } ? P : undefined;
};

export type RutaPrincipal = keyof MainStackParamList;
/** The routes opened without parameters. */
export type RutaSinParametros = {
  [R in RutaPrincipal]: MainStackParamList[R] extends undefined ? R : never;
}[RutaPrincipal];

type Entrada<R extends RutaFuncion = RutaFuncion> = { ruta: R } & Funciones[R];
type EntradaCon<K extends string> = Extract<
  { [R in RutaFuncion]: Entrada<R> }[RutaFuncion],
  Record<K, unknown>
>;

/** The features in the table's order, each with its route. */
export const LISTA_FUNCIONES = (Object.keys(FUNCIONES) as RutaFuncion[]).map(
  (ruta) => ({ ruta, ...FUNCIONES[ruta] }) as Entrada,
);

const conCampo = <K extends string>(k: K) => LISTA_FUNCIONES.filter((f): f is EntradaCon<K> => k in f);

/** The permission objects, in the order the home asks for them. */
export const OBJETOS_PERMISO = conCampo('objeto').map((f) => f.objeto);
export type ObjetoPermiso = EntradaCon<'objeto'>['objeto'];

export const CIRCULOS = conCampo('circulo').map((f) => ({ ...f.circulo, objeto: f.objeto, ruta: f.ruta }));
export const OPCIONES = conCampo('opcion').map((f) => ({
  label: f.opcion.label,
  icon: f.opcion.icon,
  objeto: f.objeto,
  ruta: 'materiales' in f.opcion || 'params' in f ? null : f.ruta,
}));
