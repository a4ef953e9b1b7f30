// The login screen: the user and password fields and the login button; the sign-in itself is
// fnLogin's.
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { useDispatch } from 'react-redux';

import { GLOBAL } from '../core/config';
import { btnLogin } from './fnLogin';
import { CustomButton } from '../core/customButton';
import { Glyph } from '../core/Glyph';
import { PalabraMarca, SimboloMarca } from '../core/Marca';
import { sharedStyles } from '../core/sharedStyles';
import { signedIn } from './store';

/** What a screen reader says for the login button, which shows only an arrow. */
export const NOMBRE_BOTON_ENTRAR = 'Ingresar';

/**
 * Holds what is typed and hands it to `btnLogin`. There is no navigation here: a successful
 * sign-in dispatches `signedIn()`, the store's `sign` changes, and `Main` draws the main frame in
 * place of this screen. The typed values live in local state, so they are gone once the screen is
 * unmounted.
 */
export default function LoginScreen() {
  const dispatch = useDispatch();
  // Both fields are controlled: each keystroke goes through the setter and comes back as `value`,
  // so these states are exactly what the user sees and what is sent.
  const [userId, setUserId] = useState('');
  const [password, setPassword] = useState('');
  // Set by `btnLogin` through the setter it is given. While true, the spinner takes the place of
  // the button, so the login cannot be pressed a second time during an attempt.
  const [busy, setBusy] = useState(false);
  // Starts false, so the password is masked. The eye button flips it, and the masking, the icon
  // and the spoken label all derive from it: when true, the text is readable, the icon is
  // `eye-off` and the label says "Ocultar password".
  const [showPassword, setShowPassword] = useState(false);

  // Created anew on each render, so it closes over the latest user and password. Memoizing it
  // without both as dependencies would send old values.
  const onLogin = () => {
    // The values go as typed, without trimming or an emptiness check here. The outcome reaches the
    // screen through the two callbacks, not through the promise, which is why it is not awaited.
    // `signIn` wraps the dispatch so that `btnLogin` needs no access to the store hook.
    void btnLogin(userId, password, { setBusy, signIn: () => dispatch(signedIn()) });
  };

  // With `keyboardShouldPersistTaps="handled"`, a tap on the eye or login button works while the
  // keyboard is open; by default the first tap would only close the keyboard. The footer is
  // outside the `ScrollView`, so it stays in place while the fields scroll.
  return (
    <View style={styles.screen} testID="login-screen">
      <LinearGradient colors={['#243b63', '#1f2f53', '#00162e']} style={styles.card}>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <View style={sharedStyles.logoContainer}>
            <SimboloMarca width={50} height={50} style={styles.symbol} />
            <PalabraMarca width={120} height={40} />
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
              autoComplete="current-password"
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
                nombre={NOMBRE_BOTON_ENTRAR}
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

/**
 * `overflow: 'hidden'` clips the card's content to its rounded corners. The minimum height of
 * `action` reserves the same 80 points for the button and the spinner, which limits layout shifts
 * when they swap. `flexGrow` lets the column fill the card yet still grow and scroll on a short
 * display.
 */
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
  symbol: { marginBottom: 8 },
  underline: { borderBottomWidth: 2 },
  passwordRow: { borderRadius: 5, backgroundColor: 'rgba(0, 0, 0,0.1)' },
  eye: { paddingHorizontal: 12, height: 60, justifyContent: 'center' },
  action: { alignItems: 'center', justifyContent: 'center', marginTop: 40, minHeight: 80 },
});
