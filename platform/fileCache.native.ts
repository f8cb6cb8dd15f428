import { Directory, File, Paths } from 'expo-file-system';
import type { FileCache } from './fileCache';

// Not the cache folder: Android empties that whenever it likes, and the catalogue would go on
// showing addresses of pictures that are gone.
const pictures = new Directory(Paths.document, 'pictures');
const PART = '.part';
let counter = 0;
let swept = false;

function newFileName(url: string): string {
  const ext = /\.([A-Za-z0-9]{1,5})(?:[?#]|$)/.exec(url)?.[1] ?? 'img';
  counter += 1;
  return `${Date.now().toString(36)}-${counter}-${Math.random().toString(36).slice(2, 8)}.${ext}`;
}

/** Makes the folder, and removes what downloads cut short by the app's end left in it. */
function preparePictures(): void {
  if (!pictures.exists) pictures.create({ intermediates: true, idempotent: true });
  if (swept) return;
  swept = true;
  for (const entry of pictures.list()) {
    if (entry instanceof File && entry.name.endsWith(PART)) entry.delete();
  }
}

export const fileCache: FileCache = {
  download: async (url) => {
    preparePictures();
    const name = newFileName(url);
    // Under its final name only once whole, so a failed download never passes for a picture.
    const part = new File(pictures, name + PART);
    try {
      await File.downloadFileAsync(url, part);
    } catch (error) {
      if (part.exists) part.delete();
      throw error;
    }
    part.move(new File(pictures, name));
    // part.uri is now "file://" followed by the picture's absolute path
    return part.uri;
  },
  remove: async (localUri) => {
    const file = new File(localUri);
    if (file.exists) file.delete();
  },
};
