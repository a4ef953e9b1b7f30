// Stand-in for a screen of a feature that is not ready yet: its route name and a way back.
import { useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

export const TEXTO_EN_CONSTRUCCION = 'En construcción';

/**
 * The route's own name serves as both the visible subtitle and the end of the testID, so one
 * component can stand behind several routes and still be told apart: a route named Logs gives
 * en-construccion-Logs. The Volver button appears only when canGoBack is true, since a screen
 * opened first has nothing to return to.
 */
export function EnConstruccion() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <View style={styles.container} testID={'en-construccion-' + route.name}>
      <Text style={styles.title}>{TEXTO_EN_CONSTRUCCION}</Text>
      <Text style={styles.route}>{route.name}</Text>
      {navigation.canGoBack() ? (
        <TouchableOpacity onPress={() => navigation.goBack()} style={styles.back} accessibilityRole="button">
          <Text style={styles.backText}>Volver</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

export default EnConstruccion;

/**
 * Defined below the component, which works because styles is read only when the component renders,
 * after the module has been evaluated.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 20, fontWeight: 'bold', color: '#34495e' },
  route: { fontSize: 16, color: '#7f8c8d', marginTop: 8 },
  back: {
    marginTop: 24,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 5,
    backgroundColor: '#3498db',
  },
  backText: { color: '#fff', fontWeight: 'bold' },
});
