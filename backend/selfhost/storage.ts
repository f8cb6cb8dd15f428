// The file store handle: download addresses carry the content's version, so they may be cached for good.
import type { Storage } from '../cloud';
import type { UrlAnswer } from '../wire/messages';
import { postJson, type Connection } from './http';

export function serverStorage(conn: Connection): Storage {
  return {
    ref(path) {
      return {
        fullPath: path,
        async getDownloadURL() {
          const { url } = await postJson<UrlAnswer>(conn, '/v1/storage/url', { path });
          return `${conn.base}${url}`;
        },
      };
    },
  };
}
