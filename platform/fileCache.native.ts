import { Directory, File, Paths } from 'expo-file-system';
import type { FileCache } from './fileCache';

const pictures = new Directory(Paths.cache, 'pictures');
let counter = 0;

function newFileName(url: string): string {
  const ext = /\.([A-Za-z0-9]{1,5})(?:[?#]|$)/.exec(url)?.[1] ?? 'img';
  counter += 1;
  return `${Date.now().toString(36)}-${counter}-${Math.random().toString(36).slice(2, 8)}.${ext}`;
}

export const fileCache: FileCache = {
  download: async (url) => {
    if (!pictures.exists) pictures.create({ intermediates: true, idempotent: true });
    const file = await File.downloadFileAsync(url, new File(pictures, newFileName(url)));
    // file.uri is "file://" followed by the absolute path
    return file.uri;
  },
  remove: async (localUri) => {
    const file = new File(localUri);
    if (file.exists) file.delete();
  },
};
