import manifest from '../app.json';

export interface AppManifest {
  /** The key the root component is registered under; the native host starts the app by it. */
  readonly name: string;
  /** The launcher label, and the store name the Store header and the loading page show. */
  readonly displayName: string;
}

export const appManifest: AppManifest = { name: manifest.name, displayName: manifest.displayName };
