// The typeahead panel over the form: heading, search input, suggestions and "cerrar".
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { TypeaheadSuggestion } from './FormTypeahead';
import { BOTON_CERRAR_PANEL } from '../core/textos';

export { BOTON_CERRAR_PANEL };

export const PLACEHOLDER_BUSQUEDA = 'Búsqueda...';

/**
 * The panel keeps no state of its own. The input is controlled: the parent has to store what
 * onChangeText reports and pass it back as texto, or the typed letters do not stay.
 */
export interface TypeaheadPanelProps {
  /**
   * Serves both as the heading and as the accessibility label of the search input.
   */
  titulo: string;
  texto: string;
  /**
   * Null means nothing to list. An array, even an empty one, takes the list branch and hides the
   * spinner, so a search without matches should arrive as null, which is what buscar returns.
   */
  sugerencias: readonly TypeaheadSuggestion[] | null;
  /**
   * Has an effect only while sugerencias is null: suggestions already on screen stay there while a
   * newer search runs.
   */
  cargando: boolean;
  onChangeText: (texto: string) => void;
  /**
   * Receives the suggestion's VALUE, which can differ from the TEXT shown on the row.
   */
  onSelect: (valor: string) => void;
  onClose: () => void;
}

/**
 * The input takes the focus at mount, so the keyboard is normally open when a suggestion is
 * tapped. keyboardShouldPersistTaps="handled" lets that first tap reach the row; with the default
 * it would only close the keyboard. Rows are keyed by index, so repeated values cause no key
 * clash.
 */
export function TypeaheadPanel({
  titulo,
  texto,
  sugerencias,
  cargando,
  onChangeText,
  onSelect,
  onClose,
}: TypeaheadPanelProps) {
  return (
    <View style={styles.panel} testID="typeahead-panel">
      <Text style={styles.titulo}>{titulo}</Text>
      <TextInput
        style={styles.busqueda}
        value={texto}
        onChangeText={onChangeText}
        placeholder={PLACEHOLDER_BUSQUEDA}
        autoFocus
        autoCorrect={false}
        accessibilityLabel={titulo}
        testID="typeahead-busqueda"
      />
      <ScrollView style={styles.lista} keyboardShouldPersistTaps="handled">
        {sugerencias ? (
          sugerencias.map((s, i) => (
            <View key={i}>
              {i > 0 ? <View style={styles.divisor} /> : null}
              <Pressable
                accessibilityRole="button"
                onPress={() => onSelect(s.VALUE)}
                style={styles.sugerencia}
              >
                <Text style={styles.textoSugerencia} testID="typeahead-sugerencia">
                  {String(s.TEXT) + ' '}
                </Text>
              </Pressable>
            </View>
          ))
        ) : cargando ? (
          <ActivityIndicator size="large" testID="typeahead-cargando" />
        ) : null}
      </ScrollView>
      <View style={styles.divisor} />
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.cerrar} testID="typeahead-cerrar">
        <Text style={styles.textoCerrar}>{BOTON_CERRAR_PANEL}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The list's flex: 1 takes the height left between the input and the close button, which keeps the
 * button at the bottom however few suggestions there are. zIndex orders the panel over its
 * siblings, and elevation does so on Android, where it also draws the shadow.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 20,
    backgroundColor: '#fff',
    padding: 12,
    borderRadius: 6,
    elevation: 6,
    zIndex: 20,
  },
  titulo: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginBottom: 8, color: '#1c2833' },
  busqueda: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: '#2980b9',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 8,
    fontSize: 16,
  },
  lista: { flex: 1, marginTop: 8 },
  sugerencia: { minHeight: 48, justifyContent: 'center', paddingVertical: 12, paddingHorizontal: 6 },
  textoSugerencia: { fontSize: 16, color: '#1c2833' },
  divisor: { height: 1, backgroundColor: '#ddd' },
  cerrar: {
    alignSelf: 'center',
    minHeight: 48,
    minWidth: 120,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  textoCerrar: { color: '#1f618d', fontWeight: 'bold', fontSize: 16 },
});
