// The whole contract of the cloud handles, each part against a backend of its own that starts empty.
import type { ContractBackend } from './contractBackend';
import { accountsContract } from './accountsContract';
import { filesContract } from './filesContract';
import { listenersContract } from './listenersContract';
import { queriesContract } from './queriesContract';
import { rulesContract } from './rulesContract';

/**
 * `start` runs once per part, not once per test: tests of one part see each other's data and must
 * keep to their own names.
 */
export function cloudContract(start: () => Promise<ContractBackend>): void {
  const parts: [string, (backend: () => ContractBackend) => void][] = [
    ['queries and writes', queriesContract],
    ['listeners', listenersContract],
    ['accounts', accountsContract],
    ['files', filesContract],
    ['access rules', rulesContract],
  ];
  for (const [name, part] of parts) {
    describe(name, () => {
      let backend: ContractBackend;
      beforeAll(async () => {
        backend = await start();
      });
      afterAll(() => backend.close());
      // Jest registers tests before any `beforeAll` runs, so `backend` is still unset here. The
      // part therefore gets a function to call later, inside its tests.
      part(() => backend);
    });
  }
}
