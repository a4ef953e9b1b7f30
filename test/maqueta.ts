// The layout of a rendered screen, worked out by Yoga, the flexbox engine of React Native: each
// host view of the test renderer's tree becomes a Yoga node with its style, a scroll view lays out
// its content without a bound along its axis, and what a scroll view clips is not seen. Texts and
// inputs take a fixed size per line. Used to find views that collapse to no height on a device.
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { StyleSheet } from 'react-native';
import {
  Align,
  Direction,
  Display,
  Edge,
  Errata,
  FlexDirection,
  Justify,
  loadYoga,
  MeasureMode,
  Overflow,
  PositionType,
  Wrap,
  type Node,
  type Yoga,
} from 'yoga-layout/load';

export const ALTO_LINEA = 20;
export const ANCHO_LETRA = 8;
export const ALTO_INPUT = 40;

export interface Marco {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Caja {
  testID?: string;
  tipo: string;
  /** Where the view is, in the screen. */
  marco: Marco;
  /** The part of it that no scroll view or clipping parent cuts away (height 0 when none). */
  visible: Marco;
}

type Estilo = Record<string, unknown>;

let yoga: Yoga | null = null;
let configuracion: ReturnType<Yoga['Config']['create']> | null = null;

const ALINEAR: Record<string, Align> = {
  auto: Align.Auto,
  'flex-start': Align.FlexStart,
  center: Align.Center,
  'flex-end': Align.FlexEnd,
  stretch: Align.Stretch,
  baseline: Align.Baseline,
  'space-between': Align.SpaceBetween,
  'space-around': Align.SpaceAround,
};
const JUSTIFICAR: Record<string, Justify> = {
  'flex-start': Justify.FlexStart,
  center: Justify.Center,
  'flex-end': Justify.FlexEnd,
  'space-between': Justify.SpaceBetween,
  'space-around': Justify.SpaceAround,
  'space-evenly': Justify.SpaceEvenly,
};
const DIRECCION: Record<string, FlexDirection> = {
  column: FlexDirection.Column,
  'column-reverse': FlexDirection.ColumnReverse,
  row: FlexDirection.Row,
  'row-reverse': FlexDirection.RowReverse,
};

type Longitud = number | 'auto' | `${number}%` | undefined;
const longitud = (v: unknown): Longitud =>
  typeof v === 'number' || v === 'auto' || (typeof v === 'string' && /^-?[\d.]+%$/.test(v))
    ? (v as Longitud)
    : undefined;

const BORDES: Array<[string, Edge]> = [
  ['', Edge.All],
  ['Horizontal', Edge.Horizontal],
  ['Vertical', Edge.Vertical],
  ['Top', Edge.Top],
  ['Bottom', Edge.Bottom],
  ['Left', Edge.Left],
  ['Right', Edge.Right],
  ['Start', Edge.Start],
  ['End', Edge.End],
];

function aplicarEstilo(n: Node, e: Estilo) {
  if (e.display === 'none') n.setDisplay(Display.None);
  if (typeof e.flex === 'number') n.setFlex(e.flex);
  if (typeof e.flexGrow === 'number') n.setFlexGrow(e.flexGrow);
  if (typeof e.flexShrink === 'number') n.setFlexShrink(e.flexShrink);
  if (e.flexBasis !== undefined) n.setFlexBasis(longitud(e.flexBasis));
  if (typeof e.flexDirection === 'string') n.setFlexDirection(DIRECCION[e.flexDirection]);
  if (e.flexWrap === 'wrap') n.setFlexWrap(Wrap.Wrap);
  if (typeof e.alignItems === 'string') n.setAlignItems(ALINEAR[e.alignItems]);
  if (typeof e.alignSelf === 'string') n.setAlignSelf(ALINEAR[e.alignSelf]);
  if (typeof e.alignContent === 'string') n.setAlignContent(ALINEAR[e.alignContent]);
  if (typeof e.justifyContent === 'string') n.setJustifyContent(JUSTIFICAR[e.justifyContent]);
  if (e.position === 'absolute') n.setPositionType(PositionType.Absolute);
  if (typeof e.aspectRatio === 'number') n.setAspectRatio(e.aspectRatio);
  if (e.width !== undefined) n.setWidth(longitud(e.width));
  if (e.height !== undefined) n.setHeight(longitud(e.height));
  if (e.minWidth !== undefined) n.setMinWidth(longitud(e.minWidth) as number);
  if (e.minHeight !== undefined) n.setMinHeight(longitud(e.minHeight) as number);
  if (e.maxWidth !== undefined) n.setMaxWidth(longitud(e.maxWidth) as number);
  if (e.maxHeight !== undefined) n.setMaxHeight(longitud(e.maxHeight) as number);
  for (const [sufijo, borde] of BORDES) {
    const m = e['margin' + sufijo];
    if (m !== undefined) n.setMargin(borde, longitud(m));
    const p = e['padding' + sufijo];
    if (p !== undefined) n.setPadding(borde, longitud(p) as number);
    const b = e['border' + sufijo + 'Width'];
    if (typeof b === 'number') n.setBorder(borde, b);
  }
  for (const [clave, borde] of [
    ['top', Edge.Top],
    ['bottom', Edge.Bottom],
    ['left', Edge.Left],
    ['right', Edge.Right],
  ] as const)
    if (e[clave] !== undefined) n.setPosition(borde, longitud(e[clave]) as number);
}

const textoDe = (hijos: ReactTestRendererJSON['children']): string =>
  (hijos ?? []).map((h) => (typeof h === 'string' ? h : textoDe(h.children))).join('');

/** A leaf that measures as lines of text: as wide as its letters (or the room), one line per row. */
function medirComoTexto(n: Node, texto: string, lineasMinimas: number, altoLinea: number) {
  const lineas = texto.split('\n');
  const ancho = Math.max(...lineas.map((l) => l.length)) * ANCHO_LETRA;
  n.setMeasureFunc((w, modoAncho) => {
    const disponible = modoAncho === MeasureMode.Undefined || Number.isNaN(w) ? ancho : Math.min(w, ancho);
    const envueltas = lineas.reduce(
      (suma, l) => suma + Math.max(1, Math.ceil((l.length * ANCHO_LETRA) / Math.max(disponible, 1))),
      0,
    );
    return { width: disponible, height: Math.max(envueltas, lineasMinimas) * altoLinea };
  });
}

interface Armado {
  nodo: Node;
  json: ReactTestRendererJSON;
  recorta: boolean;
  hijos: Armado[];
}

function armar(y: Yoga, json: ReactTestRendererJSON, contenido: Estilo | null = null): Armado {
  const n = y.Node.create(configuracion!);
  const props = json.props as Record<string, unknown>;
  const estilo = { ...((StyleSheet.flatten(props.style as never) ?? {}) as Estilo), ...(contenido ?? {}) };
  aplicarEstilo(n, estilo);
  const out: Armado = { nodo: n, json, recorta: estilo.overflow === 'hidden', hijos: [] };
  if (json.type === 'Text') {
    medirComoTexto(n, textoDe(json.children), 1, ALTO_LINEA);
    return out;
  }
  if (json.type === 'TextInput') {
    const lineas = props.multiline ? Number(props.numberOfLines ?? 1) : 1;
    medirComoTexto(
      n,
      String(props.value ?? props.defaultValue ?? ''),
      lineas,
      props.multiline ? ALTO_LINEA : ALTO_INPUT,
    );
    return out;
  }
  const desplaza = json.type === 'RCTScrollView' || json.type === 'AndroidHorizontalScrollView';
  if (desplaza) {
    n.setOverflow(Overflow.Scroll);
    out.recorta = true;
  }
  const hijos = (json.children ?? []).filter((h): h is ReactTestRendererJSON => typeof h !== 'string');
  hijos.forEach((h, i) => {
    // the first view of a scroll view holds its content, styled by contentContainerStyle
    const estiloContenido =
      desplaza && i === 0
        ? {
            ...((StyleSheet.flatten(props.contentContainerStyle as never) ?? {}) as Estilo),
            ...(props.horizontal ? { flexDirection: 'row' } : {}),
          }
        : null;
    const a = armar(y, h, estiloContenido);
    n.insertChild(a.nodo, i);
    out.hijos.push(a);
  });
  if (desplaza && props.horizontal) n.setFlexDirection(FlexDirection.Row);
  return out;
}

const cortar = (a: Marco, b: Marco): Marco => {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const width = Math.max(0, Math.min(a.x + a.width, b.x + b.width) - x);
  const height = Math.max(0, Math.min(a.y + a.height, b.y + b.height) - y);
  return { x, y, width: height > 0 ? width : 0, height: width > 0 ? height : 0 };
};

function recoger(a: Armado, x0: number, y0: number, recorte: Marco, out: Caja[]) {
  const l = a.nodo.getComputedLayout();
  const marco = { x: x0 + l.left, y: y0 + l.top, width: l.width, height: l.height };
  const visible = cortar(marco, recorte);
  const testID = (a.json.props as { testID?: string }).testID;
  out.push({ testID, tipo: a.json.type, marco, visible });
  const recorteHijos = a.recorta ? cortar(recorte, marco) : recorte;
  for (const h of a.hijos) recoger(h, marco.x, marco.y, recorteHijos, out);
}

/** The boxes of every host view of the tree laid out on a screen of the given size, in tree order. */
export async function maquetar(
  arbol: ReactTestRendererJSON | ReactTestRendererJSON[] | null,
  ancho = 360,
  alto = 640,
): Promise<Caja[]> {
  if (!yoga) {
    yoga = await loadYoga();
    configuracion = yoga.Config.create();
    // React Native keeps Yoga's historical behaviours
    configuracion.setErrata(Errata.All);
  }
  const y = yoga;
  const raiz = y.Node.create(configuracion!);
  raiz.setWidth(ancho);
  raiz.setHeight(alto);
  const nodos = (Array.isArray(arbol) ? arbol : arbol ? [arbol] : []).map((j) => armar(y, j));
  nodos.forEach((a, i) => raiz.insertChild(a.nodo, i));
  raiz.calculateLayout(ancho, alto, Direction.LTR);
  const pantalla = { x: 0, y: 0, width: ancho, height: alto };
  const out: Caja[] = [];
  for (const a of nodos) recoger(a, 0, 0, pantalla, out);
  raiz.freeRecursive();
  return out;
}

/** The box of the view with the test id; throws when there is none. */
export function cajaDe(cajas: readonly Caja[], testID: string): Caja {
  const c = cajas.find((x) => x.testID === testID);
  if (!c) throw new Error('Sin vista ' + testID);
  return c;
}
