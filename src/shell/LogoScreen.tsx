// Splash: decides from the stored session key whether the technician goes to the main frame
// or to the login screen, refreshing the stored permissions on the way when online at start.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import { useDispatch } from 'react-redux';

import { GLOBAL } from '../core/config';
import { LogoMarca } from '../core/Marca';
import { almacen } from '../core/almacen';
import { _descargarPermisos, _guardarPermisosDe, _isOnline } from '../core/fn';
import { signedIn, unSigned } from './store';
import { traza } from '../core/traza';

const LOG = '> LogoScreen';
export const SPLASH_MS = 2000;

export async function actualizarPermisos(): Promise<void> {
  try {
    const res = await _descargarPermisos();
    if (!(await _guardarPermisosDe(res.data))) {
      traza(LOG, 'ERROR. Algo ocurrió con la descarga de los permisos.');
    }
  } catch {
    // a refused or failed download keeps the permissions of the last login
  }
}

async function onlineAtStart(): Promise<boolean> {
  try {
    return await _isOnline;
  } catch {
    return false;
  }
}

export async function checkSession(move: (to: 'SIGNEDIN' | 'UNSIGNED') => void): Promise<void> {
  let key: string | null = null;
  try {
    key = await almacen.get('keySession');
  } catch (e) {
    traza(LOG, 'no se pudo leer la sesión', String(e));
  }
  if (key) {
    if (await onlineAtStart()) await actualizarPermisos();
    setTimeout(() => move('SIGNEDIN'), SPLASH_MS);
  } else {
    setTimeout(() => move('UNSIGNED'), SPLASH_MS);
  }
}

export default function LogoScreen() {
  const dispatch = useDispatch();
  useEffect(() => {
    void checkSession((to) => dispatch(to === 'SIGNEDIN' ? signedIn() : unSigned()));
  }, [dispatch]);
  return (
    <LinearGradient colors={['#243b63', '#1f2f53', '#00162e']} style={styles.container}>
      <LogoMarca width={120} height={40} style={styles.logo} />
      <ActivityIndicator size="large" color="#fff" />
      <Text style={styles.version}>{'Versión ' + GLOBAL.version + ' '}</Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { marginBottom: 24 },
  version: { color: '#fff', fontWeight: 'bold', marginTop: 16 },
});
