/*
 * Types what the catalogue start-up is handed from outside: state access, cloud, on-device
 * storage, the screen's setters and the alert, so a test can put its own in place of each.
 */
import type { CloudHandles } from '../../backend/cloud';
import type { FileCache } from '../../platform/fileCache';
import type { KvStore } from '../../platform/kvStore';
import type { RootState } from '../../state/reducers';
import type { AppDispatch } from '../../state/store';

/** The Store screen's state that the catalogue start-up changes. */
export interface CatalogueScreen {
  setShowLoadingModal(shown: boolean): void;
  setLoadingText(text: string): void;
  setAnimating(busy: boolean): void;
  flipDatabaseCheck(): void;
}

export interface CatalogueDeps {
  dispatch: AppDispatch;
  getState: () => RootState;
  /**
   * Asks for two handles only, so a caller need not supply the others.
   */
  cloud: Pick<CloudHandles, 'database' | 'storage'>;
  kvStore: KvStore;
  fileCache: FileCache;
  screen: CatalogueScreen;
  alert(title: string, text: string, button: string): void;
  /** Diagnostics only. */
  log(message: string, error?: unknown): void;
}
