// Root of the application: gesture root, state container, and the screen chosen by `sign`.
import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import Main from './core/Main';
import { store as defaultStore, type AppStore } from './core/store';

export default function App({ store = defaultStore }: { store?: AppStore }) {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <Provider store={store}>
        <Main />
      </Provider>
    </GestureHandlerRootView>
  );
}
