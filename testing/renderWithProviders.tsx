import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { AppDepsProvider, type AppDeps } from '../platform/appDeps';
import { makeStore, type AppStore } from '../state/store';

interface ProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  /** A fresh store unless the test prepares one. */
  store?: AppStore;
  /** Needed only by screens that take their cloud and ports from the root. */
  deps?: AppDeps;
}

/** Draws `ui` under the providers the app's root gives every screen. */
export function renderWithProviders(ui: ReactElement, options: ProvidersOptions = {}) {
  const { store = makeStore(), deps, ...renderOptions } = options;
  function Providers({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        {deps === undefined ? children : <AppDepsProvider deps={deps}>{children}</AppDepsProvider>}
      </Provider>
    );
  }
  return { store, ...render(ui, { wrapper: Providers, ...renderOptions }) };
}
