// A blank Expo app of the application's versions: the baseline of the web benchmark.
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
