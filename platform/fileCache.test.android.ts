/*
 * Runs the picture cache's native adapter against a mocked `expo-file-system`, through downloads,
 * removal, a failure midway and the leftovers of an earlier run. The tests that use the imported
 * `fileCache` share one module and one folder, so pictures pile up between them; the last test
 * loads a separate copy of both.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { fileCache, type FileCache } from './fileCache';

const picturesDir = new Directory(Paths.document, 'pictures');
const pictureNames = () => picturesDir.list().map((entry) => entry.name);

/** The adapter and the file system as a new start of the app loads them: on a phone of its own. */
function newPhone(): { fileCache: FileCache; fs: typeof import('expo-file-system') } {
  // `isolateModules` runs its callback at once, so this is set before the return. Loading both
  // modules in one isolated registry starts the adapter with `swept` false again and gives the
  // test and the adapter the same `File` class.
  let phone: ReturnType<typeof newPhone> | undefined;
  jest.isolateModules(() => {
    phone = {
      fileCache: jest.requireActual<typeof import('./fileCache')>('./fileCache').fileCache,
      fs: jest.requireActual<typeof import('expo-file-system')>('expo-file-system'),
    };
  });
  return phone!;
}

afterEach(() => jest.restoreAllMocks());

describe('the picture cache on Android', () => {
  it('downloads each address into a new file of its own in the documents folder, which Android never empties', async () => {
    const url = 'https://shop.example/v1/files/001ShopProdsImgs/p001.png?v=abc';
    const first = await fileCache.download(url);
    const second = await fileCache.download(url);
    expect(new File(first).parentDirectory.uri).toBe(picturesDir.uri);
    expect(first).toMatch(/^file:\/\/\/.+\.png$/);
    expect(second).not.toBe(first);
    expect(new File(first).textSync()).toBe(`mock:${url}`);
  });

  it('removes a file it gave, and takes a file that is already gone in its stride', async () => {
    const local = await fileCache.download('https://shop.example/v1/files/001ShopCatImgs/drinks');
    // This address ends without an extension, so the name falls back to `img`; in the test above,
    // `.png?v=abc` gave `png`.
    expect(local).toMatch(/\.img$/);
    await fileCache.remove(local);
    expect(new File(local).exists).toBe(false);
    await expect(fileCache.remove(local)).resolves.toBeUndefined();
  });

  it('leaves nothing behind of a download that failed half-way', async () => {
    // Earlier tests leave pictures here, so the check compares with this listing rather than with
    // an empty folder.
    const before = pictureNames();
    jest.spyOn(File, 'downloadFileAsync').mockImplementationOnce(async (_url, to) => {
      (to as File).write('half a picture');
      throw new Error('connection reset');
    });
    await expect(fileCache.download('https://shop.example/v1/files/a.png')).rejects.toThrow(
      'connection reset',
    );
    expect(pictureNames()).toEqual(before);
  });

  it('clears away at its next start what a download that the app ended in left', async () => {
    const { fileCache, fs } = newPhone();
    const pictures = new fs.Directory(fs.Paths.document, 'pictures');
    pictures.create({ intermediates: true });
    // Planted before the first download, because the sweep runs only once, during that call.
    new fs.File(pictures, 'cut-short.png.part').write('half a picture');
    const local = await fileCache.download('https://shop.example/v1/files/b.png');
    expect(pictures.list().map((entry) => entry.name)).toEqual([new fs.File(local).name]);
  });
});
