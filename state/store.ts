import { configureStore } from '@reduxjs/toolkit';
import { rootReducer, type RootState } from './reducers';

/** A store of the twelve slices: the app builds one at its entry, each test its own. */
export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        // Paging cursors are cloud snapshots: neither serialisable nor ours to walk.
        serializableCheck: false,
        immutableCheck: { ignoredPaths: ['dbLoadedItemsReducer'] },
      }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
