/*
 * Tests locating, the permission request and the reading of the delivery areas against scripted
 * services. Nothing answers by itself: a test starts an operation, answers the waiting prompt,
 * reading or query, and calls `settle` so that the promise chain can go on before the result is
 * checked. The order matters, because a position reading is requested only after the permission
 * has been granted.
 */
import { CloudError } from '../../backend/cloud';
import { createScriptedCloud, settle } from '../../backend/testing/scriptedCloud';
import type { Position } from '../../backend/records';
import { LocationRefused } from '../../platform/locationService';
import { createScriptedLocation } from '../../platform/testing/scriptedLocation';
import { createGetDbAreas, type AreasMap } from './areas';
import { createGetLocation, requestLocationPermission } from './getLocation';

/**
 * Builds a separate set of recorders for each test. `seen` holds toasts and failure alerts in one
 * list, so an exact comparison also proves that nothing else was shown; `held` keeps each position
 * set, not just the latest.
 */
function setUp() {
  const location = createScriptedLocation();
  const seen: string[] = [];
  const held: Position[] = [];
  const host = {
    busy: false,
    status: '',
    setBusy: (b: boolean) => (host.busy = b),
    setStatusText: (t: string) => (host.status = t),
    setHeldPosition: (p: Position) => held.push(p),
  };
  const getLocation = createGetLocation(
    {
      location: location.service,
      centredToast: (t) => seen.push(`toast ${t}`),
      showFailureAlert: () => seen.push('failure alert'),
      log: () => undefined,
    },
    host,
  );
  return { location, seen, held, host, getLocation };
}

describe('getLocation', () => {
  it('asks with the rationale, reads once with the set options and holds the position', async () => {
    const { location, seen, held, host, getLocation } = setUp();
    getLocation('gps');
    // Checked before the prompt is answered: the busy flag and status text must be set in the call
    // itself, so the customer sees them while the prompt is open.
    expect([host.busy, host.status]).toEqual([true, 'جاري تحديد الموقع']);
    expect(location.prompts[0].rationale).toEqual({
      title: 'Geolocation Permission',
      message: 'Can we access your location?',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
    location.prompts[0].answer('granted');
    // Without this wait `readings` would still be empty, since the reading starts after the
    // awaited permission.
    await settle();
    expect(location.readings[0].options).toEqual({
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 10000,
    });
    location.readings[0].give({ latitude: 31.95, longitude: 35.91 });
    await settle();
    // The service's `latitude` and `longitude` are stored under the record's own names, `lat` and
    // `long`.
    expect(held).toEqual([{ lat: 31.95, long: 35.91 }]);
    expect(seen).toEqual(['toast تم تحديد الموقع']);
    expect([host.busy, host.status]).toEqual([false, '']);
  });

  // A prompt that rejects is treated like a refusal: `requestLocationPermission` catches the error
  // and returns false.
  test.each<[string, string | Error]>([
    ['refused at the prompt', 'denied'],
    ['refused for good', 'never_ask_again'],
    ['a prompt that fails', new Error('no activity')],
  ])('ends quietly when the permission is %s', async (_name, answer) => {
    const { location, seen, held, host, getLocation } = setUp();
    getLocation();
    location.prompts[0].answer(answer);
    await settle();
    expect(location.readings).toHaveLength(0);
    // No message and no position, yet the busy flag and status must be reset, or the screen would
    // stay blocked in its waiting state.
    expect([seen, held, host.busy, host.status]).toEqual([[], [], false, '']);
  });

  // The permission is granted in both cases and the reading itself fails. An ordinary error brings
  // up the alert, while `LocationRefused` counts as the customer's own no and shows nothing.
  test.each<[string, Error, string[]]>([
    ['no fix in time', new Error('no position within 15000 ms'), ['failure alert']],
    ["a no in the browser's own prompt", new LocationRefused(), []],
  ])('after %s the position stays as it was', async (_name, error, shown) => {
    const { location, seen, held, host, getLocation } = setUp();
    getLocation();
    location.prompts[0].answer('granted');
    await settle();
    location.readings[0].fail(error);
    await settle();
    expect([seen, held, host.busy, host.status]).toEqual([shown, [], false, '']);
  });

  // "Last" means last to finish, not last started. Neither call cancels the other, so when the
  // second reading answers first and the first one after it, the position from the first, 1 and 1,
  // is the one that stays.
  it('lets the last of two overlapping readings set the position', async () => {
    const { location, held, getLocation } = setUp();
    getLocation();
    getLocation();
    location.prompts.forEach((p) => p.answer('granted'));
    await settle();
    location.readings[1].give({ latitude: 2, longitude: 2 });
    location.readings[0].give({ latitude: 1, longitude: 1 });
    await settle();
    expect(held.at(-1)).toEqual({ lat: 1, long: 1 });
  });
});

// The comparison is exact, so "GRANTED" in capitals is false, and a rejected request gives false
// instead of throwing.
test('requestLocationPermission is true only for "granted"', async () => {
  const answers: (string | Error)[] = ['granted', 'denied', 'GRANTED', new Error('x')];
  const results = await Promise.all(
    answers.map((a) =>
      requestLocationPermission({
        requestFinePermission: () => (a instanceof Error ? Promise.reject(a) : Promise.resolve(a)),
        // Present to satisfy the service's type; asking for permission does not read a position.
        currentPosition: () => Promise.reject(new Error('unused')),
      }),
    ),
  );
  expect(results).toEqual([true, false, false, false]);
});

describe('getDbAreas', () => {
  it('replaces the map with every governorate in the order read, and keeps it when a read fails', async () => {
    const cloud = createScriptedCloud();
    let areas: AreasMap = new Map();
    const getDbAreas = createGetDbAreas(
      cloud.handles.database,
      (a) => (areas = a),
      () => undefined,
    );
    getDbAreas();
    const read = cloud.next('query.get');
    // The whole collection is read with no filter and no ordering, so the map's order is the order
    // in which the documents arrive.
    expect(read.query).toMatchObject({ collection: '001ShopDeliverAreas', where: [], orderBy: [] });
    read.resolve([
      { id: 'عمان', data: { صويلح: ['الدوار', 'الحي الشرقي'] } },
      { id: 'إربد', data: { الحصن: ['الوسط'] } },
    ]);
    await settle();
    // Spreading the entries into an array makes the comparison depend on order, which the
    // governorate picker relies on for its options.
    expect([...areas.entries()]).toEqual([
      ['عمان', { صويلح: ['الدوار', 'الحي الشرقي'] }],
      ['إربد', { الحصن: ['الوسط'] }],
    ]);
    const loaded = areas;
    getDbAreas();
    cloud.next('query.get').reject(new CloudError('unavailable'));
    await settle();
    // `toBe` compares identity: after a failed read the host must still hold the very same map,
    // not an equal copy or an empty one.
    expect(areas).toBe(loaded);
  });
});
