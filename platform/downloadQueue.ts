import type { DownloadOptions, FileCache } from './fileCache';

interface Waiting {
  readonly url: string;
  readonly options?: DownloadOptions;
  resolve(local: string): void;
  reject(error: unknown): void;
}

/**
 * A file cache that runs at most `concurrency` downloads at once and lets urgent ones go first.
 * A first start asks for every category's pictures together; handed to the network all at once,
 * the few pictures the customer waits on would queue behind a thousand others.
 */
export function queueDownloads(cache: FileCache, { concurrency }: { concurrency: number }): FileCache {
  const urgent: Waiting[] = [];
  const others: Waiting[] = [];
  let running = 0;

  const startNext = () => {
    while (running < concurrency) {
      const next = urgent.shift() ?? others.shift();
      if (!next) return;
      running += 1;
      cache
        .download(next.url, next.options)
        .then(next.resolve, next.reject)
        .finally(() => {
          running -= 1;
          startNext();
        });
    }
  };

  return {
    download: (url: string, options?: DownloadOptions) =>
      new Promise<string>((resolve, reject) => {
        (options?.urgent ? urgent : others).push({ url, options, resolve, reject });
        startNext();
      }),
    remove: (localUri) => cache.remove(localUri),
  };
}
