// Shows the top-level screen of the current sign-in state.
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { DialogHost } from '@platform/dialogs';
import LoginScreen from './LoginScreen';
import LogoScreen from './LogoScreen';
import { pantallaDiferida } from './pantallaDiferida';
import type { RootState } from './store';

// The navigation and the home are loaded at sign-in: the splash and the login need neither.
const MainTabScreen = pantallaDiferida(
  'MainTabScreen',
  async () => (await import('./MainTabScreen')).MainTabScreen,
);

export default function Main() {
  const sign = useSelector((s: RootState) => s.sign);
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
