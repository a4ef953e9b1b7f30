// Jest setup of the application's tests.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The icon fonts count as loaded: in the app they load before the first screen that draws them,
// and a font load finishing after a test's last step would only re-render an icon.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));

// The feature stacks hand the form its way back (`onGoBack`) and the lists their edit action
// (`_edit`) as route parameters by design; the state is never persisted, so React Navigation's
// warning about those functions says nothing here. Any other non-serializable value still warns.
const PARAMETRO_FUNCION =
  /^Non-serializable values were found in the navigation state\. Check:\n\n[^\n]* > params\.(?:onGoBack|_edit) \(Function\)\n/;
const avisar = console.warn.bind(console);
console.warn = (...partes: unknown[]) => {
  if (typeof partes[0] === 'string' && PARAMETRO_FUNCION.test(partes[0])) return;
  avisar(...partes);
};
