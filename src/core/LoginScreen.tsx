// Login: on the server when the phone is connected (after downloading what the forms need off
// line), otherwise against the users table kept from the last server login.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { useDispatch } from 'react-redux';

import { dialogs } from '@platform/dialogs';
import { httpPost } from '@platform/http';
import { GLOBAL } from './config';
import {
  _allKeys,
  _cleanSession,
  _descargarPermisos,
  _downloadSuggestions,
  _fetchCatalogo,
  _getMatrixAddress,
  _retrieveData,
  _storeData,
  accion,
  esArrayVacio,
  estaConectado,
  type RespuestaServidor,
} from './fn';
import { _checkIfUserPasswordExists, _setUserInfoFromServerToLocal } from './fnLogin';
import { _insertIntoLogs } from './fnLogs';
import { CustomButton } from './customButton';
import { Glyph } from './Glyph';
import { sharedStyles } from './sharedStyles';
import { textoError } from './sqlite';
import { signedIn } from './store';

export const MSG_CAMPOS_VACIOS = 'Error. Los campos usuario y Password no pueden estar vacíos!';
export const TOAST_INTENTANDO = 'Intentando Conexión con el servidor';
export const TOAST_SIN_RED = 'No hay acceso a la red';
export const MSG_RECHAZADO = '¡¡Atención!!. El usuario o el password son incorrectos.';
export const LOG_RECHAZADO = 'El usuario o el password son incorrectos.';
export const TOAST_GUARDANDO = 'Guardando sesión en local';
export const TOAST_SESION_SERVIDOR = 'Sesión iniciada en el servidor';
export const TOAST_SESION_LOCAL = 'Parece que no tienes internet.';
export const TOAST_LOCAL_RECHAZADO = 'Usuario y/o Password incorrectos';
export const LOG_LOCAL_RECHAZADO = 'Usuario y/o Pasword incorrectos.';
export const MSG_FALLO_SERVIDOR =
  'Error. No se pudo completar el inicio de sesión con el servidor. Revise la conexión e intente de nuevo.';
const LOG_LISTAS = 'loginScreen. ERROR. No se pudo traer las listas';
const LOG = '> LoginScreen';

export const CATALOGOS_LOGIN = [
  'VISITA',
  'INSTALACIONES',
  'INSTALACIONES_CORRECCION',
  'ORDENES_TRABAJO_MOVIL',
  'INSPEC_PROPIA',
  'PQR_MOVIL',
] as const;

export const SIGN_IN_PATH = '/index.php/Loginaccess/createSession';

/** What the login needs from its screen. */
export interface ContextoLogin {
  setBusy(busy: boolean): void;
  signIn(): void;
}

interface FilaSesion {
  LOGGED_IN?: unknown;
  USU_ID?: unknown;
  KEY?: unknown;
}

/** A step of the server login that failed: the attempt ends there. */
class FalloLogin extends Error {}

export async function downloadParameters(): Promise<void> {
  const listas = await _retrieveData('JSONListas');
  if (!listas) {
    const reply = await httpPost(accion('getAllListas'));
    if (esArrayVacio(reply)) console.log(LOG_LISTAS);
    else await _storeData('JSONListas', JSON.stringify(reply));
  }
  for (const table of CATALOGOS_LOGIN) await _fetchCatalogo(table);
  await _downloadSuggestions('INSTALACIONES', 'INS_BARRIO', '%');
  await _downloadSuggestions('INSTALACIONES', 'INS_MATERIAL', '%');
  await _getMatrixAddress();
}

async function pasoServidor<T>(step: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    const text = textoError(e);
    console.log(LOG, 'falló el inicio de sesión en el servidor:', step, text);
    throw new FalloLogin(step);
  }
}

export async function LoginServer(userId: string, password: string, ctx: ContextoLogin): Promise<void> {
  const fields: [string, string][] = [
    ['txtUsuario', userId.trim()],
    ['txtPassword', password],
  ];
  ctx.setBusy(true);
  let keysStored = false;
  try {
    await pasoServidor('descargas', downloadParameters);
    const reply = await pasoServidor('sesión', () => httpPost(GLOBAL.BASE_URL + SIGN_IN_PATH, { fields }));
    if (esArrayVacio(reply)) {
      void dialogs.alert(MSG_RECHAZADO);
      await _insertIntoLogs('fnLogin', LOG_RECHAZADO);
      return;
    }
    const first = (Array.isArray(reply) ? reply[0] : null) as FilaSesion | null;
    if (first && typeof first === 'object' && first.LOGGED_IN === 'error') {
      void dialogs.alert(MSG_RECHAZADO);
      return;
    }
    if (!first || typeof first !== 'object' || first.KEY == null || String(first.KEY) === '') {
      throw new FalloLogin('respuesta de sesión no válida');
    }
    const key = String(first.KEY);
    keysStored = true;
    await _storeData('keyLogin', JSON.stringify(reply));
    await _storeData('esteUsuario', String(first.USU_ID ?? ''));
    await _storeData('keySession', key);

    const permisos = await pasoServidor('permisos', _descargarPermisos);
    const permisosText = JSON.stringify((permisos.data as RespuestaServidor | null)?.result) ?? '';
    await _storeData('PERMISOS', permisosText);

    dialogs.toast(TOAST_GUARDANDO);
    await pasoServidor('usuario local', () => _setUserInfoFromServerToLocal(key, permisosText, password));

    ctx.setBusy(false);
    await _allKeys();
    ctx.signIn();
    dialogs.toast(TOAST_SESION_SERVIDOR);
  } catch (e) {
    if (!(e instanceof FalloLogin)) console.log(LOG, 'falló el inicio de sesión', String(e));
    // A half-done sign-in must not sign the technician in at the next start.
    if (keysStored) await _cleanSession();
    void dialogs.alert(MSG_FALLO_SERVIDOR);
  } finally {
    ctx.setBusy(false);
  }
}

export async function LoginLocal(userId: string, password: string, ctx: ContextoLogin): Promise<void> {
  let rows: Record<string, unknown>[] = [];
  try {
    rows = await _checkIfUserPasswordExists(userId.trim(), password);
  } catch (e) {
    console.log(LOG, 'falló la búsqueda local del usuario', String(e));
  }
  if (rows.length === 1) {
    const row = rows[0];
    await _storeData('keyLogin', JSON.stringify([row]));
    await _storeData('esteUsuario', userId);
    await _storeData('keySession', String(row.USU_HASH_KEY ?? ''));
    await _storeData('PERMISOS', String(row.USU_PERMISOS ?? ''));
    ctx.setBusy(false);
    await _allKeys();
    ctx.signIn();
    dialogs.toast(TOAST_SESION_LOCAL);
    return;
  }
  ctx.setBusy(false);
  dialogs.toast(TOAST_LOCAL_RECHAZADO);
  await _insertIntoLogs('fnLogin', LOG_LOCAL_RECHAZADO);
}

export async function btnLogin(userId: string, password: string, ctx: ContextoLogin): Promise<void> {
  if (userId.trim() === '' || password.trim() === '') {
    void dialogs.alert(MSG_CAMPOS_VACIOS);
    return;
  }
  if (await estaConectado()) {
    dialogs.toast(TOAST_INTENTANDO);
    await LoginServer(userId, password, ctx);
  } else {
    dialogs.toast(TOAST_SIN_RED);
    await LoginLocal(userId, password, ctx);
  }
}

export default function LoginScreen() {
  const dispatch = useDispatch();
  const [userId, setUserId] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [showPassword, setShowPassword] = useState(false);

  const onLogin = () => {
    void btnLogin(userId, password, { setBusy, signIn: () => dispatch(signedIn()) });
  };

  return (
    <View style={styles.screen} testID="login-screen">
      <LinearGradient colors={['#243b63', '#1f2f53', '#00162e']} style={styles.card}>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <View style={sharedStyles.logoContainer}>
            <Image
              source={require('../images/simbolo-tarvik-white-70.png')}
              style={styles.symbol}
              resizeMode="stretch"
              accessibilityIgnoresInvertColors
            />
            <Image
              source={require('../images/tarvik-word-white-80.png')}
              style={sharedStyles.logoImage}
              resizeMode="stretch"
              accessibilityIgnoresInvertColors
            />
          </View>
          <Text style={sharedStyles.label}>USUARIO</Text>
          <View style={[styles.underline, { borderBottomColor: '#27ae60' }]}>
            <TextInput
              style={sharedStyles.textInputLogin}
              placeholder="Usuario"
              placeholderTextColor="#ffffff66"
              value={userId}
              onChangeText={setUserId}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              textContentType="username"
              testID="login-usuario"
            />
          </View>
          <Text style={sharedStyles.label}>PASSWORD</Text>
          <View
            style={[sharedStyles.row, styles.passwordRow, styles.underline, { borderBottomColor: '#e74c3c' }]}
          >
            <TextInput
              style={sharedStyles.textInputPassword}
              placeholder="Password"
              placeholderTextColor="#ffffff66"
              value={password}
              onChangeText={setPassword}
              secureTextEntry={!showPassword}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="password"
              textContentType="password"
              testID="login-password"
            />
            <TouchableOpacity
              onPress={() => setShowPassword((s) => !s)}
              style={styles.eye}
              accessibilityRole="button"
              accessibilityLabel={showPassword ? 'Ocultar password' : 'Mostrar password'}
              testID="login-ver-password"
            >
              <Glyph set="Ionicons" name={showPassword ? 'eye-off' : 'eye'} size={24} color="#ffffffaa" />
            </TouchableOpacity>
          </View>
          <View style={styles.action}>
            {busy ? (
              <ActivityIndicator size="large" color="#ffffff55" testID="login-busy" />
            ) : (
              <CustomButton
                Icon="arrow-right"
                fontSizeIcon={20}
                title=""
                style={{ backgroundColor: '#e74c3c' }}
                onPress={onLogin}
                testID="login-boton"
              />
            )}
          </View>
        </ScrollView>
        <View style={sharedStyles.footer}>
          <Text style={sharedStyles.footerText}>
            {'© Tarvik. Todos los derechos reservados. ' + GLOBAL.version}
          </Text>
        </View>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  card: {
    flex: 1,
    marginTop: 50,
    marginHorizontal: 10,
    marginBottom: 10,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    overflow: 'hidden',
  },
  column: { flexGrow: 1, paddingHorizontal: 20, paddingVertical: 30 },
  symbol: { width: 50, height: 50, marginBottom: 8 },
  underline: { borderBottomWidth: 2 },
  passwordRow: { borderRadius: 5, backgroundColor: 'rgba(0, 0, 0,0.1)' },
  eye: { paddingHorizontal: 12, height: 60, justifyContent: 'center' },
  action: { alignItems: 'center', justifyContent: 'center', marginTop: 40, minHeight: 80 },
});
