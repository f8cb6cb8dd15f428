import AsyncStorage from '@react-native-async-storage/async-storage';
import { createKvStore } from './kvStore';

// AsyncStorage keeps the texts on Android and in the browser's localStorage on the web.
export const kvStore = createKvStore(AsyncStorage);
