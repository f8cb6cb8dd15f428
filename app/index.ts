import 'expo';
import { createElement } from 'react';
import { AppRegistry, Platform } from 'react-native';
import { makeStore } from '../state/store';
import { App } from './App';
import { appManifest } from './manifest';

// The one store of the run: every screen reads and changes it through the provider.
const store = makeStore();
const ShopApp = () => createElement(App, { store });

AppRegistry.registerComponent(appManifest.name, () => ShopApp);

// A native host starts the app by its registered name; in a browser the page does it.
if (Platform.OS === 'web') {
  AppRegistry.runApplication(appManifest.name, { rootTag: document.getElementById('root') });
}
