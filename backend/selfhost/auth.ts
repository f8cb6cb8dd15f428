// The account service handle. The session lives in memory for the run of the app and renews itself
// with its refresh token once half of its token's lifetime has passed, so a long run stays signed in.
import { CloudError, type Auth, type CloudUser, type UserCredential } from '../cloud';
import type { DeleteAccountAnswer, SessionAnswer, SessionTokens } from '../wire/messages';
import { postJson, type Connection } from './http';

interface HeldSession {
  readonly uid: string;
  readonly email: string;
  token: string;
  refreshToken: string;
  /** When to ask for the next token (local clock). */
  renewAt: number;
  renewing?: Promise<void>;
}

// A renewal that failed is not asked again on every request.
const retryRenewalMs = 30_000;

export function serverAuth(conn: Connection, sessionChanged: () => void): Auth {
  let current: { user: CloudUser; session: HeldSession } | null = null;
  // Handed out when the signed-in account deletes itself; the next account created presents it so
  // that it inherits the deleted account's earlier ids.
  let moveTicket: string | undefined;
  const bare: Connection = { ...conn, token: null, refresh: undefined };

  function take(session: HeldSession, tokens: SessionTokens): void {
    session.token = tokens.token;
    session.refreshToken = tokens.refreshToken;
    session.renewAt = Date.now() + (tokens.expiresIn * 1000) / 2;
    if (current?.session === session) {
      conn.token = tokens.token;
      sessionChanged();
    }
  }

  function renewIfDue(session: HeldSession): Promise<void> {
    if (Date.now() < session.renewAt) return Promise.resolve();
    session.renewing ??= postJson<SessionAnswer>(bare, '/v1/auth/refresh', {
      refreshToken: session.refreshToken,
    })
      .then(
        (tokens) => take(session, tokens),
        // ended elsewhere, or the server is away: the request goes on and fails on its own
        () => {
          session.renewAt = Date.now() + retryRenewalMs;
        },
      )
      .finally(() => {
        session.renewing = undefined;
      });
    return session.renewing;
  }

  // A user's own requests go with their own session even after another account signed in.
  function own(session: HeldSession): Connection {
    const c: Connection = {
      ...conn,
      token: session.token,
      refresh: async () => {
        await renewIfDue(session);
        c.token = session.token;
      },
    };
    return c;
  }

  function adopt(answer: SessionAnswer): UserCredential {
    const session: HeldSession = {
      uid: answer.uid,
      email: answer.email,
      token: '',
      refreshToken: '',
      renewAt: 0,
    };
    const user: CloudUser = {
      uid: answer.uid,
      email: answer.email,
      async updatePassword(password) {
        // The change ends the account's other sessions; this one goes on under the tokens it hands back.
        take(session, await postJson<SessionTokens>(own(session), '/v1/auth/password', { password }));
      },
      async delete() {
        const r = await postJson<DeleteAccountAnswer>(own(session), '/v1/auth/delete', {});
        moveTicket = r.moveTicket;
        if (current?.session === session) {
          current = null;
          conn.token = null;
          sessionChanged();
        }
      },
    };
    current = { user, session };
    take(session, answer);
    return { user };
  }

  conn.refresh = async () => {
    if (!current) return;
    await renewIfDue(current.session);
  };

  return {
    get currentUser() {
      return current?.user ?? null;
    },
    get moveTicket() {
      return moveTicket ?? null;
    },
    resumeMove(ticket) {
      moveTicket = ticket;
    },
    async createUserWithEmailAndPassword(email, password) {
      const session = await postJson<SessionAnswer>(bare, '/v1/auth/create', {
        email,
        password,
        ...(moveTicket ? { moveTicket } : {}),
      });
      moveTicket = undefined;
      return adopt(session);
    },
    async signInWithEmailAndPassword(email, password) {
      if (typeof email !== 'string' || typeof password !== 'string') throw new CloudError('invalid-argument');
      return adopt(await postJson<SessionAnswer>(bare, '/v1/auth/signin', { email, password }));
    },
  };
}
