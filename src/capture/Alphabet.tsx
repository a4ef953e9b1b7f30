// Keypad of the address keyboard: the ten digits, or the letters with Ñ and a blank.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ALFABETICO, TECLAS_ALFABETICAS, TECLAS_NUMERICAS } from './AddressFieldState';

export interface AlphabetProps {
  key_: string;
  onPress: (caracter: string) => void;
}

export function Alphabet({ key_, onPress }: AlphabetProps) {
  const teclas = key_ === ALFABETICO ? TECLAS_ALFABETICAS : TECLAS_NUMERICAS;
  return (
    <View style={styles.fila}>
      {teclas.map((t) => (
        <Pressable
          key={t}
          accessibilityRole="button"
          accessibilityLabel={t === ' ' ? 'ESPACIO' : t}
          onPress={() => onPress(t)}
          style={[estilosTecla.tecla, key_ === ALFABETICO ? styles.letra : styles.digito]}
        >
          <Text style={estilosTecla.texto}>{t === ' ' ? '␣' : t}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The pill-shaped key of the address keyboard, at least 50 units wide and 48 high, with white text. */
export const estilosTecla = StyleSheet.create({
  tecla: {
    minWidth: 50,
    minHeight: 48,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    margin: 3,
    borderRadius: 25,
    alignItems: 'center',
  },
  texto: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});

const styles = StyleSheet.create({
  fila: { flexDirection: 'row', flexWrap: 'wrap', width: '100%' },
  // blue and green dark enough for the white characters to read
  digito: { backgroundColor: '#2471a3' },
  letra: { backgroundColor: '#117a65' },
});

export default Alphabet;
