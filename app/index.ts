import 'expo';
import { createElement } from 'react';
import { AppRegistry, Platform } from 'react-native';
import { nextFrame } from '../state/batchedNotifications';
import { makeStore } from '../state/store';
import { keepBasket, keptBasket } from '../platform/keptBasket';
import { App } from './App';
import { appManifest } from '../platform/manifest';
import { phoneDeps } from './phoneDeps';

// The one store of the run, and the one cloud connection: every screen gets them from the root.
// Answers arriving within one frame are drawn together. A basket the page kept before it was
// left comes back with it.
const basket = keptBasket();
const store = makeStore(basket && { purchReducer: basket }, { batchNotifications: nextFrame });
keepBasket(store);
const ShopApp = () => createElement(App, { store, deps: phoneDeps });

AppRegistry.registerComponent(appManifest.name, () => ShopApp);

// A native host starts the app by its registered name; in a browser the page does it.
if (Platform.OS === 'web') {
  AppRegistry.runApplication(appManifest.name, { rootTag: document.getElementById('root') });
}
