// Handles for a build whose cloud settings are unusable: every use fails with `unavailable` and the
// reason, so screens fail at once and the app can say the shop is not configured.
import { CloudError, type CloudHandles } from './cloud';

export function unconfiguredCloud(problem: string): CloudHandles {
  const fail = (): never => {
    throw new CloudError('unavailable', `the shop is not configured: ${problem}`);
  };
  return {
    database: { collection: fail, arrayUnion: fail, arrayRemove: fail },
    storage: { ref: fail },
    auth: {
      currentUser: null,
      createUserWithEmailAndPassword: async () => fail(),
      signInWithEmailAndPassword: async () => fail(),
    },
  };
}
