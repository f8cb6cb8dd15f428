import { configureStore } from '@reduxjs/toolkit';
import { rootReducer } from './reducers';

export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        // Paging cursors are cloud snapshots: neither serialisable nor ours to walk.
        serializableCheck: false,
        immutableCheck: { ignoredPaths: ['dbLoadedItemsReducer'] },
      }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

/** The one store of the app, created when the app loads. */
export const store = createAppStore();
