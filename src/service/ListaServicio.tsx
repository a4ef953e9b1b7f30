// The frame of the service lists: title, search box, the list's own buttons, the list area
// (loading, cards or the empty view), the action menu; and the card that opens on a press and is
// selected by a long press. A keystroke in the search redraws only the cards that changed: each
// card keeps its row's key and is drawn again only when its row, place or selection changes, and
// the list draws a short window around what is on screen.
import React, { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ActionMenu } from '../core/ActionMenu';
import { MarcoPantalla } from '../core/MarcoPantalla';
import { GLOBAL } from '../core/config';
import { Glyph } from '../core/Glyph';
import { VistaVacia } from '../core/ListaRegistros';
import { sharedStyles } from '../core/sharedStyles';
import { ETIQUETA_HORAS, insigniaHoras, textoCampo, type Fila } from './fnListaServicio';
import type { ListaServicio as EstadoLista } from './useListaServicio';

export const PLACEHOLDER_BUSCAR = 'Buscar...';
export const TEXTO_ACTUALIZANDO = 'Actualizando';

export interface ListaServicioProps<T extends Fila> {
  titulo: string;
  lista: EstadoLista<T>;
  /** The lines of the empty view. */
  vacio: readonly string[];
  /** The side of the empty view's box picture. */
  ladoCaja: number;
  /** A card's contents for its row (memoised: drawn again only for another row). */
  Tarjeta: React.ComponentType<{ fila: T }>;
  /** A short press on a card. */
  onAbrir: (fila: T) => void;
  /** A long press on the card at this place (the list's selection unless told). */
  onSeleccionar?: (posicion: number, fila: T) => void;
  /** The row whose card shows the check mark, when the screen marks a row (not a place). */
  marcada?: T | null;
  testIdDe: (fila: T) => string;
  onMenu: (key: string) => void;
  /** The menu's keys when the list shows more than `refresh` and `copy`. */
  menu?: Record<string, boolean>;
  /** The list's own buttons below the search row. */
  botones?: React.ReactNode;
  testID: string;
}

interface CeldaProps<T> {
  fila: T;
  posicion: number;
  seleccionada: boolean;
  Tarjeta: React.ComponentType<{ fila: T }>;
  onAbrir: (fila: T) => void;
  onSeleccionar: (posicion: number, fila: T) => void;
  testID: string;
}

const Celda = memo(function Celda<T>(c: CeldaProps<T>) {
  const { fila, posicion, onAbrir, onSeleccionar, Tarjeta } = c;
  return (
    <TarjetaServicio
      seleccionada={c.seleccionada}
      onPress={() => onAbrir(fila)}
      onLongPress={() => onSeleccionar(posicion, fila)}
      testID={c.testID}
    >
      <Tarjeta fila={fila} />
    </TarjetaServicio>
  );
}) as <T>(c: CeldaProps<T>) => React.ReactElement;

export function ListaServicio<T extends Fila>(p: ListaServicioProps<T>) {
  const { lista, Tarjeta, onAbrir, testIdDe, marcada } = p;
  const { itemChecked } = lista;
  const onSeleccionar = p.onSeleccionar ?? lista.seleccionar;
  const porFila = marcada !== undefined;
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <Celda
        fila={item}
        posicion={index}
        seleccionada={porFila ? item === marcada : itemChecked === index}
        Tarjeta={Tarjeta}
        onAbrir={onAbrir}
        onSeleccionar={onSeleccionar}
        testID={testIdDe(item)}
      />
    ),
    [itemChecked, porFila, marcada, Tarjeta, onAbrir, onSeleccionar, testIdDe],
  );
  let area: React.ReactNode;
  if (lista.cargando)
    area = (
      <View style={styles.centro} testID="lista-cargando">
        <ActivityIndicator size={100} color="#fff" />
        <Text style={styles.actualizando}>{TEXTO_ACTUALIZANDO}</Text>
      </View>
    );
  else if (lista.cargada)
    area = (
      <FlatList
        data={lista.filas}
        keyExtractor={lista.claveDe}
        renderItem={renderItem}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={5}
        contentContainerStyle={styles.cards}
        testID="lista-cards"
      />
    );
  else area = <VistaVacia lineas={lista.error ? [lista.error] : p.vacio} lado={p.ladoCaja} />;

  return (
    <MarcoPantalla testID={p.testID}>
      <Text style={styles.titulo}>{p.titulo}</Text>
      <View style={styles.buscar}>
        <TextInput
          style={styles.caja}
          placeholder={PLACEHOLDER_BUSCAR}
          placeholderTextColor="#ddd"
          value={lista.txtSearch}
          onChangeText={lista.filtrar}
          testID="lista-buscar"
        />
        <Glyph set="Ionicons" name="search" size={24} color="#fff" />
      </View>
      {p.botones ? <View style={styles.botones}>{p.botones}</View> : null}
      <View style={[sharedStyles.container, styles.area]}>{area}</View>
      <ActionMenu
        estosBotonesActivos={p.menu ?? lista.estosBotonesActivos}
        callbackFromParent={p.onMenu}
        flexDirection="row-reverse"
      />
    </MarcoPantalla>
  );
}

/** A card: a short press opens it, a press of `LONG_PRESS_SECONDS` selects it (a check covers it). */
export function TarjetaServicio({
  seleccionada,
  onPress,
  onLongPress,
  testID,
  children,
}: {
  seleccionada: boolean;
  onPress: () => void;
  onLongPress: () => void;
  testID?: string;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={GLOBAL.LONG_PRESS_SECONDS}
      style={styles.tarjeta}
      testID={testID}
      accessibilityRole="button"
    >
      {children}
      {seleccionada ? (
        <View style={styles.marca} testID="tarjeta-seleccionada">
          <Glyph set="MaterialIcons" name="check-circle" size={36} color="#fff" />
        </View>
      ) : null}
    </Pressable>
  );
}

/** A line of a card: its icon and its text. */
export function Linea({ icono, children }: { icono: string; children: React.ReactNode }) {
  return (
    <View style={tarjeta.linea}>
      <Glyph set="MaterialIcons" name={icono} size={32} color="#2c3e50" />
      <View style={tarjeta.lineaTexto}>{children}</View>
    </View>
  );
}

/** The row of the maximum hours with its badge, absent unless the value is a number above 0. */
export function FilaHoras({ valor, rojas }: { valor: unknown; rojas: readonly number[] }) {
  const horas = insigniaHoras(valor, rojas);
  if (!horas) return null;
  return (
    <View style={tarjeta.linea} testID="fila-horas">
      {horas.insignia ? (
        <View
          testID="insignia-horas"
          style={[
            tarjeta.insignia,
            horas.insignia.ancha && tarjeta.ancha,
            { backgroundColor: horas.insignia.fondo },
          ]}
        >
          {/* black reads on each badge's colour (4.8:1 on the blue, the lowest) */}
          <Text style={tarjeta.textoInsignia}>{textoCampo(valor)}</Text>
        </View>
      ) : null}
      <Text>{ETIQUETA_HORAS}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  titulo: { color: '#fff', fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginTop: 14 },
  buscar: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, marginTop: 10 },
  caja: {
    flex: 1,
    height: 48,
    marginRight: 8,
    paddingHorizontal: 10,
    borderRadius: 8,
    color: '#fff',
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  botones: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8 },
  area: { backgroundColor: 'transparent', alignItems: 'stretch', justifyContent: 'flex-start' },
  centro: { alignItems: 'center', marginTop: 30 },
  actualizando: { color: '#fff', fontSize: 18, marginTop: 8 },
  cards: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 120 },
  tarjeta: { backgroundColor: '#fff', borderRadius: 10, padding: 10, marginBottom: 10, overflow: 'hidden' },
  marca: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** The styles of the cards' contents. */
export const tarjeta = StyleSheet.create({
  cabecera: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  numero: {
    fontWeight: 'bold',
    fontSize: 16,
    backgroundColor: '#ecf0f1',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 6,
  },
  divisor: { height: 1, backgroundColor: '#bdc3c7', marginVertical: 6 },
  linea: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  lineaTexto: { flex: 1, marginLeft: 8 },
  insignia: {
    minWidth: 30,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
    paddingHorizontal: 4,
  },
  ancha: { minWidth: 44 },
  textoInsignia: { color: '#000', fontWeight: 'bold' },
  negrita: { fontWeight: 'bold' },
  azul: { fontWeight: 'bold', color: '#1f618d' },
  etiquetaLum: {
    color: '#fff',
    backgroundColor: '#a04000',
    paddingHorizontal: 6,
    borderRadius: 4,
    alignSelf: 'flex-start',
  },
  caja: { backgroundColor: '#ecf0f1', borderRadius: 6, padding: 6, marginTop: 6 },
  verde: { color: '#196f3d' },
  grande: { fontWeight: 'bold', fontSize: 16 },
});
