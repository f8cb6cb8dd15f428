import { File } from 'expo-file-system';
import { fileCache } from './fileCache';

describe('the picture cache on Android', () => {
  it('downloads each address into a new file of its own and gives its file:// address', async () => {
    const url = 'https://shop.example/v1/files/001ShopProdsImgs/p001.png?v=abc';
    const first = await fileCache.download(url);
    const second = await fileCache.download(url);
    expect(first).toMatch(/^file:\/\/\/.+\/pictures\/[^/]+\.png$/);
    expect(second).not.toBe(first);
    expect(new File(first).textSync()).toBe(`mock:${url}`);
  });

  it('removes a file it gave, and takes a file that is already gone in its stride', async () => {
    const local = await fileCache.download('https://shop.example/v1/files/001ShopCatImgs/drinks');
    expect(local).toMatch(/\.img$/);
    await fileCache.remove(local);
    expect(new File(local).exists).toBe(false);
    await expect(fileCache.remove(local)).resolves.toBeUndefined();
  });
});
