/*
 * Checks what the binding exports for each kind of build settings: no cloud, a server address, the
 * hosted keys, and the hosted keys in a build limited to the shop server. The binding connects
 * while it loads, so every case goes through loadBinding, which loads it anew with the settings
 * given.
 */
import { hostedKeys } from './cloudSettings';

/**
 * The order matters: the cached modules are dropped, the settings are put in place, and only then
 * is the binding required. Without the reset, a second test would get the first one's connection.
 */
function loadBinding(extra: Record<string, string>) {
  jest.resetModules();
  jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the binding reads its settings when it loads
  return require('./binding') as typeof import('./binding');
}

test('without a cloud the app is told why, and every use fails with unavailable', async () => {
  const binding = loadBinding({ LOGIN_EMAIL_SUFFIX: '@shop.example' });
  expect(binding.cloudConfigProblem).toMatch(/no cloud is configured/);
  expect(binding.auth.currentUser).toBeNull();
  // collection fails by throwing at once, while signing in returns a promise that rejects, hence
  // the two forms of check.
  expect(() => binding.database.collection('x')).toThrow(expect.objectContaining({ code: 'unavailable' }));
  await expect(binding.auth.signInWithEmailAndPassword('a@b.c', 'secret')).rejects.toMatchObject({
    code: 'unavailable',
  });
});

test('a server address makes the handles once, with the suffix', () => {
  const binding = loadBinding({ LOGIN_EMAIL_SUFFIX: '@shop.example', CLOUD_URL: 'http://127.0.0.1:9' });
  expect(binding.cloudConfigProblem).toBeNull();
  expect(binding.loginEmailSuffix).toBe('@shop.example');
  expect(binding.storage.ref('001ShopCatImgs/1.png').fullPath).toBe('001ShopCatImgs/1.png');
});

test('the seven hosted keys make the hosted handles, with no sign-in kept from an earlier run', () => {
  const binding = loadBinding({
    LOGIN_EMAIL_SUFFIX: '@shop.example',
    ...Object.fromEntries(hostedKeys.map((k) => [k, `demo-${k.toLowerCase()}`])),
  });
  expect(binding.cloudConfigProblem).toBeNull();
  expect(binding.auth.currentUser).toBeNull();
  expect(binding.storage.ref('001ShopCatImgs/1.png').fullPath).toBe('001ShopCatImgs/1.png');
  // Calling doc without an id generates one on the spot, with nothing written.
  expect(binding.database.collection('001ShopProducts').doc().id).toMatch(/^[A-Za-z0-9]{20}$/);
});

test('a build for the shop server alone says so when its settings name the hosted backend', () => {
  // Has to be set before loadBinding, because the adapter is chosen while the binding loads.
  process.env.EXPO_PUBLIC_CLOUD_ADAPTER = 'selfhost';
  try {
    const binding = loadBinding({
      LOGIN_EMAIL_SUFFIX: '@shop.example',
      ...Object.fromEntries(hostedKeys.map((k) => [k, `demo-${k.toLowerCase()}`])),
    });
    // The text joins two parts: connect catches the error about the build and puts the name of the
    // backend in front.
    expect(binding.cloudConfigProblem).toBe(
      'the hosted backend cannot be used: this build was made for the shop server only',
    );
  } finally {
    // Deleted, not set to undefined, which process.env would store as the text "undefined".
    delete process.env.EXPO_PUBLIC_CLOUD_ADAPTER;
  }
});
