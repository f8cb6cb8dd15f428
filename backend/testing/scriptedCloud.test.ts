/*
 * Plays both sides of the scripted cloud: the code under test, asking through `handles`, and the
 * test, answering by hand. Request answers reach `got` through promises, so `settle()` must run
 * before each check; listener deliveries call back synchronously and need no wait.
 */
import { CloudError } from '../cloud';
import { createScriptedCloud, settle } from './scriptedCloud';

describe('scripted cloud', () => {
  it('keeps requests pending until answered, in the order the test picks', async () => {
    const cloud = createScriptedCloud();
    const got: string[] = [];
    const col = cloud.handles.database.collection('c');
    col
      .where('k', '==', 1)
      .orderBy('n', 'desc')
      .limit(3)
      .get()
      .then((s) => got.push(`q:${s.size}`));
    col
      .doc('d')
      .get()
      .then((s) => got.push(`d:${String(s.exists)}`));
    cloud.handles.storage
      .ref('f/x.png')
      .getDownloadURL()
      .catch((e: CloudError) => got.push(e.code));

    // `next` only looks: the query stays pending until answered, so the same request is found
    // again below.
    expect(cloud.next('query.get').query).toMatchObject({
      collection: 'c',
      where: [{ field: 'k', op: '==', value: 1 }],
      orderBy: [{ field: 'n', direction: 'desc' }],
      limit: 3,
    });
    cloud.next('storage.url', (r) => r.path === 'f/x.png').reject(new CloudError('not-found'));
    // Undefined data stands for a missing document, hence `d:false`.
    cloud.next('doc.get').resolve(undefined);
    await settle();
    expect(got).toEqual(['not-found', 'd:false']);
    const query = cloud.next('query.get');
    query.resolve([{ id: 'a', data: {} }]);
    // The second answer throws before it touches the promise, so the size stays 1.
    expect(() => query.resolve([])).toThrow('answered twice');
    await settle();
    expect(got).toEqual(['not-found', 'd:false', 'q:1']);
    expect(cloud.pending('query.get')).toEqual([]);
  });

  it('delivers to a listener until it is stopped', () => {
    const cloud = createScriptedCloud();
    const sizes: number[] = [];
    const stop = cloud.handles.database.collection('c').onSnapshot((s) => sizes.push(s.size));
    cloud.listeners[0].deliver([{ id: 'a', data: {} }]);
    stop();
    // Delivering after `stop()` is silently ignored, not an error.
    cloud.listeners[0].deliver([]);
    expect(sizes).toEqual([1]);
    expect(cloud.listeners[0].active).toBe(false);
  });
});
