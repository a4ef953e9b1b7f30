// The list area of the list screens: a loading view while the rows are read, one card per row,
// or an empty view (the box picture and its lines) when there is none.
import React from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, Text, View } from 'react-native';

export interface ListaRegistrosProps<T> {
  /** null while the rows are read. */
  rows: readonly T[] | null;
  keyOf: (row: T, index: number) => string;
  renderCard: (row: T) => React.ReactElement;
  vacio: readonly string[];
  testID?: string;
}

/** The box picture and its lines; the picture `lado` points wide and high (50 unless told). */
export function VistaVacia({ lineas, lado = 50 }: { lineas: readonly string[]; lado?: number }) {
  return (
    <View style={styles.vacio} testID="lista-vacia">
      <Image source={require('../images/box.png')} style={{ width: lado, height: lado }} />
      <Text style={styles.textoVacio}>{lineas.join('\n')}</Text>
    </View>
  );
}

export function ListaRegistros<T>({ rows, keyOf, renderCard, vacio, testID }: ListaRegistrosProps<T>) {
  if (rows === null) return <ActivityIndicator size="large" color="#fff" testID="lista-cargando" />;
  if (rows.length === 0) return <VistaVacia lineas={vacio} />;
  return (
    <FlatList
      data={rows as T[]}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderCard(item)}
      contentContainerStyle={styles.lista}
      testID={testID}
    />
  );
}

export default ListaRegistros;

const styles = StyleSheet.create({
  vacio: { alignItems: 'center', marginTop: 20 },
  textoVacio: { color: '#fff', textAlign: 'center', fontSize: 16, marginTop: 8 },
  lista: { paddingHorizontal: 10, paddingBottom: 120 },
});
