/*
 * Writes, reads and deletes a non-ASCII secret, expecting null once it is gone.
 */
import { secureStore } from './secureStore';

it('keeps the one secret in the phone secure storage under its own entry', async () => {
  await secureStore.setSecret('كلمة-سر');
  expect(await secureStore.getSecret()).toBe('كلمة-سر');
  await secureStore.deleteSecret();
  expect(await secureStore.getSecret()).toBeNull();
});
