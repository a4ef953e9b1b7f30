// Shows the top-level screen of the current sign-in state.
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { DialogHost } from '@platform/dialogs';
import { precargarMapa } from '@platform/mapa';
import LoginScreen from './LoginScreen';
import LogoScreen from './LogoScreen';
import { alReposo, pantallaDiferida } from './pantallaDiferida';
import type { RootState } from './store';

// The navigation and the home: the splash and the login need neither, so their code is fetched
// once the login is drawn and the page is idle, and is at hand for a sign-in off line. Signed in,
// the map's code is fetched ahead the same way, for a map opened off line.
const MainTabScreen = pantallaDiferida(
  'MainTabScreen',
  async () => (await import('./MainTabScreen')).MainTabScreen,
);

export default function Main() {
  const sign = useSelector((s: RootState) => s.sign);
  useEffect(() => {
    if (sign === 'UNSIGNED') return alReposo(MainTabScreen.precargar);
    if (sign === 'SIGNEDIN') return alReposo(precargarMapa);
    return undefined;
  }, [sign]);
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
