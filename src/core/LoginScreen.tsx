// Screen shown while nobody is signed in.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GLOBAL } from './config';

export default function LoginScreen() {
  return (
    <View style={styles.container} testID="login-screen">
      <Text style={styles.title}>Iniciar sesión</Text>
      <Text>{GLOBAL.version}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: 'bold', marginBottom: 8 },
});
