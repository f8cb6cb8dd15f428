// The file store handle: download addresses carry the content's version, so they may be cached for good.
import { CloudError, type Storage } from '../cloud';
import { maxPathsPerRequest, type UrlsAnswer } from '../wire/messages';
import { cloudErrorCode, postJson, type Connection } from './http';

interface Asked {
  readonly path: string;
  resolve(url: string): void;
  reject(err: unknown): void;
}

export function serverStorage(conn: Connection): Storage {
  // The addresses asked for in one turn go out together: a shelf, the offers or a page of products
  // ask for theirs all at once, and one request each would queue them behind the browser's few
  // connections.
  let waiting: Asked[] = [];

  const ask = async (batch: Asked[]) => {
    let answer: UrlsAnswer;
    try {
      answer = await postJson<UrlsAnswer>(conn, '/v1/storage/urls', { paths: batch.map((a) => a.path) });
    } catch (err) {
      for (const asked of batch) asked.reject(err);
      return;
    }
    batch.forEach((asked, i) => {
      const result = answer.urls[i];
      if (result && 'url' in result) asked.resolve(`${conn.base}${result.url}`);
      else
        asked.reject(
          new CloudError(cloudErrorCode(result?.error.code), result?.error.message ?? 'no address given'),
        );
    });
  };

  const send = () => {
    const all = waiting;
    waiting = [];
    for (let i = 0; i < all.length; i += maxPathsPerRequest) void ask(all.slice(i, i + maxPathsPerRequest));
  };

  return {
    ref(path) {
      return {
        fullPath: path,
        getDownloadURL() {
          return new Promise<string>((resolve, reject) => {
            if (waiting.length === 0) queueMicrotask(send);
            waiting.push({ path, resolve, reject });
          });
        },
      };
    },
  };
}
