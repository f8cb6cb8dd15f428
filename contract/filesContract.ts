// Pictures: the staff store them, the app asks for their download addresses.
import { dbCollections } from '../backend/dbCollections';
import { outcome, type ContractBackend } from './contractBackend';

const picture = `${dbCollections.categsImgStoreFile}/drinks.png`;

export function filesContract(backend: () => ContractBackend): void {
  test('a stored picture has a download address that changes when the picture does', async () => {
    await backend()
      .staff()
      .putFile(picture, new Uint8Array([1, 2, 3]));
    const { storage } = backend().app();
    // The address is taken before the picture is replaced, so that the two can be compared below.
    const first = await storage.ref(picture).getDownloadURL();
    // A plain `fetch` without the client shows that the address works by itself.
    expect(new Uint8Array(await (await fetch(first)).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));

    await backend()
      .staff()
      .putFile(picture, new Uint8Array([4, 5]));
    const second = await storage.ref(picture).getDownloadURL();
    expect(second).not.toBe(first);
    // Two bytes after three: the new picture replaces the old one entirely.
    expect(new Uint8Array(await (await fetch(second)).arrayBuffer())).toEqual(new Uint8Array([4, 5]));
  });

  // A well-formed path to nothing is 'not-found', while a path of a forbidden form is
  // 'invalid-argument'.
  test.each([
    ['a picture that is not there', `${dbCollections.imgStoreFile}/none.png`, 'not-found'],
    [
      'a path that climbs out of its folder',
      `${dbCollections.imgStoreFile}/../secret.png`,
      'invalid-argument',
    ],
    ['an absolute path', `/${picture}`, 'invalid-argument'],
  ])('%s has no address', async (_case, path, code) => {
    // `outcome` catches a throw from `ref` as well as a rejected promise, and an address given
    // after all would read 'ok' and fail the comparison.
    expect(await outcome(() => backend().app().storage.ref(path).getDownloadURL())).toBe(code);
  });
}
