import AsyncStorage from '@react-native-async-storage/async-storage';
import { createKvStore } from './kvStore';

// AsyncStorage keeps the texts on Android and in the browser's localStorage on the web. A first
// start merges the product cache once per stored picture; spaced writes carry them in a few texts,
// and growing gaps keep a large catalogue's record from being rewritten whole every half second.
export const kvStore = createKvStore(AsyncStorage, { mergeGapMs: 500, deferredGapMaxMs: 4000 });
