// The form bench's second plain page, built for Chromium: as many text fields as the census form
// has, drawn by the same React Native for the web as the application, each with its label and
// holding its own value in React state, in a scroll view: what the platform's own text fields
// cost, without the form engine. Mounted at once (`__montar`), or on the tap of a "Nuevo" button
// (`__abrir`, which puts the button back each time), the platform's touchable that dims when
// pressed, as the application's is.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { exponerPagina } from './paginaAbrir';

function Campo({ i }: { i: number }) {
  const [texto, setTexto] = useState('');
  return (
    <View style={styles.campo}>
      <Text style={styles.etiqueta}>{`Campo ${i}`}</Text>
      <TextInput testID={'campo-' + i} value={texto} onChangeText={setTexto} style={styles.caja} />
    </View>
  );
}

function Pagina({ n }: { n: number }) {
  return (
    <ScrollView style={styles.pagina}>
      {Array.from({ length: n }, (_, i) => (
        <Campo key={i} i={i} />
      ))}
    </ScrollView>
  );
}

function Abrir({ n }: { n: number }) {
  const [abierta, setAbierta] = useState(false);
  if (abierta) return <Pagina n={n} />;
  return (
    <TouchableOpacity
      testID="nuevo"
      onPress={() => setAbierta(true)}
      style={styles.nuevo}
      accessibilityRole="button"
    >
      <Text>Nuevo</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  nuevo: { margin: 20, width: 120, height: 48, alignItems: 'center', justifyContent: 'center' },
  pagina: { height: '100%' },
  campo: { marginVertical: 8, marginHorizontal: 12 },
  etiqueta: { fontSize: 14 },
  caja: { height: 48, fontSize: 16, borderWidth: 1, borderColor: '#566573', paddingHorizontal: 8 },
});

exponerPagina(Pagina, Abrir);
