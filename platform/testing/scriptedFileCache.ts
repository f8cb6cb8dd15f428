import type { FileCache } from '../fileCache';

export interface ScriptedDownload {
  readonly url: string;
  readonly urgent: boolean;
  readonly settled: boolean;
  /** Finishes the download; the local address defaults to a fresh "file://" path. */
  complete(localUri?: string): void;
  fail(error?: Error): void;
}

/** A file cache for tests whose downloads wait until the test finishes them. */
export interface ScriptedFileCache extends FileCache {
  readonly downloads: readonly ScriptedDownload[];
  pendingDownloads(match?: (d: ScriptedDownload) => boolean): ScriptedDownload[];
  /** The oldest unfinished download of an address that contains `urlPart`; throws when none. */
  nextDownload(urlPart?: string): ScriptedDownload;
  /** Local addresses handed to `remove`, in call order. */
  readonly removed: readonly string[];
}

export function createScriptedFileCache(options: { autoComplete?: boolean } = {}): ScriptedFileCache {
  const downloads: ScriptedDownload[] = [];
  const removed: string[] = [];
  let fileNo = 0;

  const pendingDownloads = (match?: (d: ScriptedDownload) => boolean) =>
    downloads.filter((d) => !d.settled && (match ? match(d) : true));

  return {
    download: (url, asked) =>
      new Promise<string>((resolve, reject) => {
        let settled = false;
        const once = (fn: () => void) => {
          if (settled) throw new Error(`download of ${url} finished twice`);
          settled = true;
          fn();
        };
        const d: ScriptedDownload = {
          url,
          urgent: asked?.urgent === true,
          get settled() {
            return settled;
          },
          complete: (localUri) => once(() => resolve(localUri ?? `file:///cache/pictures/${++fileNo}.img`)),
          fail: (error) => once(() => reject(error ?? new Error(`download of ${url} failed`))),
        };
        downloads.push(d);
        if (options.autoComplete) d.complete();
      }),
    remove: async (localUri) => {
      removed.push(localUri);
    },
    downloads,
    pendingDownloads,
    nextDownload: (urlPart = '') => {
      const found = pendingDownloads((d) => d.url.includes(urlPart))[0];
      if (!found) throw new Error(`no pending download matching "${urlPart}"`);
      return found;
    },
    removed,
  };
}
