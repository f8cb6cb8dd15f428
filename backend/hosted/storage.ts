// The file store handle: a download address per stored path, as the hosted file store gives it.
import { getDownloadURL, ref, type FirebaseStorage } from 'firebase/storage';
import { CloudError, type Storage } from '../cloud';
import { sdkCall } from './errors';

// The SDK would quietly drop empty or ".." segments; our server refuses such paths, so do we.
function checkPath(path: string): void {
  const parts = path.split('/');
  if (path.startsWith('/') || parts.some((p) => p === '' || p === '.' || p === '..'))
    throw new CloudError('invalid-argument', `not a file path: ${JSON.stringify(path)}`);
}

export function hostedStorage(store: FirebaseStorage): Storage {
  return {
    ref(path) {
      return {
        fullPath: path,
        getDownloadURL: () =>
          sdkCall(() => {
            checkPath(path);
            return getDownloadURL(ref(store, path));
          }),
      };
    },
  };
}
