// Root of the application: gesture root, state container, and the screen chosen by `sign`.
import { Provider } from 'react-redux';

import Main from './Main';
import { store as defaultStore, type AppStore } from './store';
import { RaizGestos } from './RaizGestos';

export default function App({ store = defaultStore }: { store?: AppStore }) {
  return (
    <RaizGestos>
      <Provider store={store}>
        <Main />
      </Provider>
    </RaizGestos>
  );
}
