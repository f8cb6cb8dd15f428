/** How a download waits its turn. */
export interface DownloadOptions {
  /** Goes ahead of every waiting download that is not urgent. */
  urgent?: boolean;
}

/** The local cache of downloaded pictures. */
export interface FileCache {
  /** Downloads `url` into a new cached file and gives its local address. */
  download(url: string, options?: DownloadOptions): Promise<string>;
  /** Deletes a file that `download` gave. */
  remove(localUri: string): Promise<void>;
}

// The web has no file system for us: the browser's own HTTP cache is the picture cache. Download
// addresses are immutable (a changed picture gets a new address) and served to be kept for good,
// so fetching one stores it, the address itself is the "local" address, and a warm start fetches
// no unchanged picture. The browser evicts what it no longer needs; there is nothing to delete.
export const fileCache: FileCache = {
  download: async (url, options) => {
    // the browser's own queue then also lets an urgent picture go first
    const response = await fetch(url, { priority: options?.urgent ? 'high' : 'low' });
    if (!response.ok) throw new Error(`download of ${url} failed: HTTP ${response.status}`);
    await response.arrayBuffer();
    return url;
  },
  remove: async () => undefined,
};
