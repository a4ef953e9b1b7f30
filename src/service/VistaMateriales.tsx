// What the views of the materials screen share: the frame of a view ("searching" until its rows are
// read, then its header over the rows), the arrow row that opens the next level, and their styles.
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { COLOR } from '../core/fn';
import { Glyph } from '../core/Glyph';

export const BUSCANDO_MATERIALES = 'Buscando materiales...';

/**
 * The rows arrive through a render function called only once `filas` is defined, so a view never
 * has to handle undefined. An empty array counts as read: the header appears and `children([])`
 * decides what, if anything, stands below it. A caller whose read fails must still set `filas`, or
 * the searching text stays.
 */
export function VistaMateriales<T>({
  testID,
  filas,
  buscando = BUSCANDO_MATERIALES,
  titulo,
  subtitulo,
  children,
}: {
  testID: string;
  /** undefined while they are being read */
  filas?: T[];
  buscando?: string;
  titulo: string;
  /**
   * Placed directly inside a View, not a Text, so a bare string has to come wrapped in its own
   * Text.
   */
  subtitulo?: React.ReactNode;
  children: (filas: T[]) => React.ReactNode;
}) {
  return (
    <View style={estilosMateriales.vista} testID={testID}>
      {filas === undefined ? (
        <Text style={estilosMateriales.buscando}>{buscando}</Text>
      ) : (
        <ScrollView>
          <View style={estilosMateriales.cabecera}>
            <Text style={estilosMateriales.textoCabecera}>{titulo}</Text>
            {subtitulo}
          </View>
          {children(filas)}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The whole row takes the press, not the arrow alone. `indice` only picks the arrow's colour
 * through `COLOR`; the content sits in a `flex: 1` box, which takes the remaining width and keeps
 * the arrow at the right edge.
 */
export function FilaFlecha({
  indice,
  onPress,
  children,
  testID,
}: {
  indice: number;
  onPress: () => void;
  children: React.ReactNode;
  testID: string;
}) {
  return (
    <TouchableOpacity
      style={estilosMateriales.filaFlecha}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={estilosMateriales.filaContenido}>{children}</View>
      <Glyph set="AntDesign" name="right-circle" size={24} color={COLOR(indice)} />
    </TouchableOpacity>
  );
}

export const estilosMateriales = StyleSheet.create({
  vista: { flex: 1 },
  buscando: { textAlign: 'center', marginTop: 20, color: '#566573' },
  cabecera: { paddingVertical: 8, borderBottomWidth: 1, borderColor: '#ddd', marginBottom: 6 },
  textoCabecera: { fontWeight: 'bold', fontSize: 16, color: '#2c3e50', textAlign: 'center' },
  filaFlecha: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 6,
    borderBottomWidth: 1,
    borderColor: '#eee',
  },
  filaContenido: { flex: 1, marginHorizontal: 8 },
  textoFila: { fontSize: 15, color: '#2c3e50' },
  negrita: { fontWeight: 'bold', color: '#2c3e50' },
  derecha: { alignItems: 'center', justifyContent: 'center', minWidth: 64 },
  stock: { fontSize: 22, fontWeight: 'bold', color: '#b03a2e' },
  unidad: { fontSize: 12, color: '#566573' },
});
