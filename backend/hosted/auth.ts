// The account service handle over the hosted SDK. The SDK keeps its login in memory only: the
// app's own saved login is what signs a customer in at a start, on either backend.
import {
  createUserWithEmailAndPassword,
  deleteUser,
  signInWithEmailAndPassword,
  updatePassword,
  type Auth as SdkAuth,
  type User,
} from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';
import { CloudError, type Auth, type CloudUser, type UserCredential } from '../cloud';
import type { RandomInt } from '../newDocId';
import { loginNameHasAccount } from './accountLookup';
import { sdkCall, toCloudError } from './errors';
import { claimMoveTicket, parseMoveTicket, writeMoveTicket, type MoveTicket } from './lineage';

// As our server checks them: the hosted service takes addresses with blanks in them.
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function checkEmail(email: string): void {
  if (!emailPattern.test(email)) throw new CloudError('auth/invalid-email', 'not a valid e-mail address');
}

export function hostedAuth(sdkAuth: SdkAuth, db: Firestore, randomInt: RandomInt): Auth {
  const users = new WeakMap<User, CloudUser>();
  // Held from the deletion of a signed-in account until the next account this app creates.
  let moveTicket: MoveTicket | undefined;

  function cloudUser(user: User): CloudUser {
    const known = users.get(user);
    if (known) return known;
    const ours: CloudUser = {
      uid: user.uid,
      email: user.email,
      updatePassword: (password) => sdkCall(() => updatePassword(user, password)),
      delete: () =>
        sdkCall(async () => {
          const ticket = await writeMoveTicket(db, user.uid, randomInt);
          await deleteUser(user);
          moveTicket = ticket;
        }),
    };
    users.set(user, ours);
    return ours;
  }

  const credential = (user: User): UserCredential => ({ user: cloudUser(user) });

  return {
    get moveTicket() {
      return moveTicket ? JSON.stringify(moveTicket) : null;
    },
    resumeMove(ticket) {
      moveTicket = parseMoveTicket(ticket);
    },
    get currentUser() {
      return sdkAuth.currentUser ? cloudUser(sdkAuth.currentUser) : null;
    },
    createUserWithEmailAndPassword: (email, password) =>
      sdkCall(async () => {
        checkEmail(email);
        const { user } = await createUserWithEmailAndPassword(sdkAuth, email, password);
        const ticket = moveTicket;
        moveTicket = undefined;
        if (ticket) await claimMoveTicket(db, user.uid, ticket);
        return credential(user);
      }),
    async signInWithEmailAndPassword(email, password) {
      if (typeof email !== 'string' || typeof password !== 'string') throw new CloudError('invalid-argument');
      checkEmail(email);
      try {
        return credential((await signInWithEmailAndPassword(sdkAuth, email, password)).user);
      } catch (err) {
        if ((err as { code?: unknown }).code !== 'auth/invalid-credential') throw toCloudError(err);
        const known = await sdkCall(() => loginNameHasAccount(db, email));
        throw new CloudError(
          known ? 'auth/wrong-password' : 'auth/user-not-found',
          'the sign-in was refused',
        );
      }
    },
  };
}
