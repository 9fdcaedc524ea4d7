import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './app/App';
import { registerBackgroundMessageTask } from './app/backgroundMessage';

// The app registers itself under "Revozar" on every platform.
AppRegistry.registerComponent('Revozar', () => App);
registerRootComponent(App);
registerBackgroundMessageTask();
