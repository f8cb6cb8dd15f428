// The file store handle: download addresses carry the content's version, so they may be cached for good.
import { CloudError, type Storage } from '../cloud';
import { maxPathsPerRequest, type UrlsAnswer } from '../wire/messages';
import { cloudErrorCode, postJson, type Connection } from './http';
import { batchPerTurn } from './turnBatch';

export function serverStorage(conn: Connection): Storage {
  const addressOf = batchPerTurn<string, string>(maxPathsPerRequest, async (paths) => {
    const { urls } = await postJson<UrlsAnswer>(conn, '/v1/storage/urls', { paths });
    return urls.map((r) =>
      'url' in r
        ? { ok: `${conn.base}${r.url}` }
        : { error: new CloudError(cloudErrorCode(r.error.code), r.error.message) },
    );
  });
  return {
    ref(path) {
      return { fullPath: path, getDownloadURL: () => addressOf(path) };
    },
  };
}
