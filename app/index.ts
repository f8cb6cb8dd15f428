import 'expo';
import { AppRegistry, Platform } from 'react-native';
import { App } from './App';
import { appManifest } from './manifest';

AppRegistry.registerComponent(appManifest.name, () => App);

// A native host starts the app by its registered name; in a browser the page does it.
if (Platform.OS === 'web') {
  AppRegistry.runApplication(appManifest.name, { rootTag: document.getElementById('root') });
}
