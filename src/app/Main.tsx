// Shows the top-level screen of the current sign-in state.
import { StatusBar } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { DialogHost } from '@platform/dialogs';
import LoginScreen from './LoginScreen';
import LogoScreen from './LogoScreen';
import { pantallaDiferida } from './pantallaDiferida';
import type { RootState } from './store';

// The navigation and the home: the splash and the login need neither, so their code is fetched
// behind the splash, and is at hand for a sign-in off line.
const MainTabScreen = pantallaDiferida(
  'MainTabScreen',
  async () => (await import('./MainTabScreen')).MainTabScreen,
);

export default function Main() {
  const sign = useSelector((s: RootState) => s.sign);
  useEffect(() => MainTabScreen.precargar(), []);
  return (
    <View style={styles.container}>
      {sign === 'SIGNEDIN' ? <MainTabScreen /> : sign === 'UNSIGNED' ? <LoginScreen /> : <LogoScreen />}
      <StatusBar style="auto" />
      <DialogHost />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
});
