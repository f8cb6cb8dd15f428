// The account service handle. The session token lives in memory for the run of the app.
import { CloudError, type Auth, type CloudUser, type UserCredential } from '../cloud';
import type { DeleteAccountAnswer, PasswordAnswer, SessionAnswer } from '../wire/messages';
import { postJson, type Connection } from './http';

export function serverAuth(conn: Connection, sessionChanged: () => void): Auth {
  let current: CloudUser | null = null;
  // Handed out when the signed-in account deletes itself; the next account created presents it so
  // that it inherits the deleted account's earlier ids.
  let moveTicket: string | undefined;

  function adopt(session: SessionAnswer): UserCredential {
    conn.token = session.token;
    const user: CloudUser = {
      uid: session.uid,
      email: session.email,
      async updatePassword(password) {
        // The change ends the account's other sessions; this one goes on under the token it hands back.
        const r = await postJson<PasswordAnswer>(withToken(session.token), '/v1/auth/password', {
          password,
        });
        session.token = r.token;
        if (current === user) {
          conn.token = r.token;
          sessionChanged();
        }
      },
      async delete() {
        const r = await postJson<DeleteAccountAnswer>(withToken(session.token), '/v1/auth/delete', {});
        moveTicket = r.moveTicket;
        if (current === user) {
          current = null;
          conn.token = null;
          sessionChanged();
        }
      },
    };
    current = user;
    sessionChanged();
    return { user };
  }

  // A user's own requests go with their own token even after another account signed in.
  const withToken = (token: string): Connection => ({ ...conn, token });

  return {
    get currentUser() {
      return current;
    },
    async createUserWithEmailAndPassword(email, password) {
      const session = await postJson<SessionAnswer>(conn, '/v1/auth/create', {
        email,
        password,
        ...(moveTicket ? { moveTicket } : {}),
      });
      moveTicket = undefined;
      return adopt(session);
    },
    async signInWithEmailAndPassword(email, password) {
      if (typeof email !== 'string' || typeof password !== 'string') throw new CloudError('invalid-argument');
      return adopt(await postJson<SessionAnswer>(conn, '/v1/auth/signin', { email, password }));
    },
  };
}
