// Busy overlay of a screen that waits: a dark layer over the whole screen that takes every touch,
// with a spinner and an optional text.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

export function CapaOcupada({ visible, texto }: { visible: boolean; texto?: string }) {
  if (!visible) return null;
  return (
    <View style={styles.capa} testID="capa-ocupada">
      <ActivityIndicator size="large" color="#ffffff" />
      {texto ? <Text style={styles.texto}>{texto}</Text> : null}
    </View>
  );
}

export default CapaOcupada;

const styles = StyleSheet.create({
  capa: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 50,
  },
  texto: { color: '#fff', fontSize: 18, marginTop: 12 },
});
