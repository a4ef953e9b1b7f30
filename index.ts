import { registerRootComponent } from 'expo';

import App from './src/shell/App';
import { tomarLecturasDeArranque } from './src/core/red';

// The connectivity at start is read now, before any screen: modules load when first used.
tomarLecturasDeArranque();
registerRootComponent(App);
