import type { CloudHandles } from '../backend/cloud';
import type { Clock } from '../platform/clock';
import type { FileCache } from '../platform/fileCache';
import type { KvStore } from '../platform/kvStore';
import type { DbFavFunc } from './views/ProductCard';

/** What the Store screen needs from outside: the cloud, the phone's ports and the start-up checks. */
export interface StoreDeps {
  cloud: CloudHandles;
  kvStore: KvStore;
  fileCache: FileCache;
  clock: Clock;
  alert(title: string, text: string, button: string): void;
  log(message: string, error?: unknown): void;
  updateAppCheck(): void;
  /** Writes a favourite to the signed-in customer's document; none until favourites are wired. */
  dbFavFunc?: DbFavFunc;
}
