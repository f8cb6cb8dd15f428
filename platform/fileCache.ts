/** The local cache of downloaded pictures. */
export interface FileCache {
  /** Downloads `url` into a new cached file and gives its local address. */
  download(url: string): Promise<string>;
  /** Deletes a file that `download` gave. */
  remove(localUri: string): Promise<void>;
}

// The web has no file system for us. Download addresses are immutable (a changed picture gets a
// new address), so the browser's own HTTP cache keeps each picture and a warm start refetches
// none; the address itself is the "local" address and there is nothing of ours to delete.
export const fileCache: FileCache = {
  download: async (url) => url,
  remove: async () => undefined,
};
