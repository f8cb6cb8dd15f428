/*
 * Drives `queueDownloads` over a scripted cache whose downloads finish only when a test completes
 * or fails them. What has reached that cache, and in which order, therefore shows what the queue
 * let through.
 */
import { queueDownloads } from './downloadQueue';
import { createScriptedFileCache } from './testing/scriptedFileCache';

/**
 * The queue frees a slot in a `finally` behind the caller's own promise; `setImmediate` waits
 * until those promise callbacks have run, so the next start is visible.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function setUp(concurrency: number) {
  const network = createScriptedFileCache();
  const cache = queueDownloads(network, { concurrency });
  const started = () => network.downloads.map((d) => d.url);
  return { network, cache, started };
}

describe('the download queue', () => {
  it('keeps at most its number of downloads running and starts the next when one ends, failed or not', async () => {
    const { network, cache, started } = setUp(2);
    const results = ['a', 'b', 'c', 'd'].map((url) => cache.download(url));
    expect(started()).toEqual(['a', 'b']);

    network.nextDownload('a').complete('file:///a.img');
    await expect(results[0]).resolves.toBe('file:///a.img');
    await settle();
    expect(started()).toEqual(['a', 'b', 'c']);

    const failure = new Error('HTTP 404');
    network.nextDownload('b').fail(failure);
    await expect(results[1]).rejects.toBe(failure);
    await settle();
    expect(started()).toEqual(['a', 'b', 'c', 'd']);
    // These are c and d: a and b have ended, so the failure gave its slot back just as the success
    // did.
    expect(network.pendingDownloads()).toHaveLength(2);
  });

  it('starts waiting urgent downloads before the others, each kind in the order asked', async () => {
    const { network, cache, started } = setUp(1);
    for (const url of ['running', 'late1', 'late2']) void cache.download(url);
    for (const url of ['first1', 'first2']) void cache.download(url, { urgent: true });
    void cache.download('late3');

    // Six were asked for and `running` took the only slot at once, so five endings start the other
    // five.
    for (let i = 0; i < 5; i++) {
      network.pendingDownloads()[0].complete();
      await settle();
    }
    expect(started()).toEqual(['running', 'first1', 'first2', 'late1', 'late2', 'late3']);
    // the network below may order what it is handed too
    expect(network.downloads.filter((d) => d.urgent).map((d) => d.url)).toEqual(['first1', 'first2']);
  });
});
