// Moving a customer to a new phone number: the old account goes, a new one under the new number takes
// the customer's data and every earlier account id. Once the old account is gone the move is kept on
// the phone and finished, at a later save or start, until it succeeds: nobody is ever locked out.
import { CloudError } from '../backend/cloud';
import { dbCollections } from '../backend/dbCollections';
import { setUserInfo } from '../state/actions';
import type { UserRecord } from '../state/records';
import type { AppDeps } from '../platform/appDeps';
import type { RegistrationDeps } from './accountDeps';
import { addLoginName, isFurtherNameOf, releaseLoginName } from './clientNames';
import { withoutPassword } from './clientRecord';
import { furtherLoginName, furtherNumberRange, loginEmail } from './identity';
import {
  clearPendingMove,
  oneMoveAtATime,
  readPendingMove,
  savePendingMove,
  type PendingMove,
} from './pendingMove';
import { mergeSavedLogin } from './savedLogin';

export type PhoneChangeDeps = RegistrationDeps & Pick<AppDeps, 'moveTicketStore'>;

// The saved login's own fields never belong in a client document.
function documentFields(user: UserRecord, favProds: readonly unknown[], newPhone: string) {
  const { id: _id, logStat: _logStat, loginName: _loginName, ...fields } = withoutPassword(user);
  return { ...fields, phone: newPhone, favProds: [...favProds] };
}

function prevIdsOf(move: PendingMove, uid: string): string[] {
  const prev = move.fields.prevIds;
  return Array.isArray(prev) ? [...prev.map(String), uid] : [uid, move.oldId];
}

/** How a finished move ends on the screen that started it; a move finished later ends silently. */
export interface MoveEnd {
  done(user: UserRecord): void;
  failed(): void;
}

export function createPhoneChange(deps: PhoneChangeDeps) {
  const { dispatch, getState, cloud, secureStore, log } = deps;
  const { auth, database } = cloud;
  const emailOf = (name: string) => loginEmail(name, deps.loginEmailSuffix);

  async function createNewAccount(move: PendingMove, password: string): Promise<PendingMove> {
    if (move.ticket && auth.resumeMove && auth.moveTicket !== move.ticket) auth.resumeMove(move.ticket);
    try {
      const { uid } = (await auth.createUserWithEmailAndPassword(emailOf(move.newPhone), password)).user;
      return { ...move, uid, loginName: move.newPhone, ticket: null };
    } catch (err) {
      if (!(err instanceof CloudError && err.code === 'auth/email-already-in-use')) throw err;
    }
    const further = furtherLoginName(
      move.newPhone,
      deps.randomInt(furtherNumberRange.min, furtherNumberRange.max),
    );
    const { uid } = (await auth.createUserWithEmailAndPassword(emailOf(further), password)).user;
    return { ...move, uid, loginName: further, ticket: null };
  }

  /** Steps 4 and 5, from wherever the move stopped; true once it is done. */
  async function finish(start: PendingMove, end: MoveEnd | null): Promise<boolean> {
    let move = start;
    const password = await secureStore.getSecret();
    if (!password) return false;
    try {
      if (move.uid === undefined || move.loginName === undefined) {
        move = await createNewAccount(move, password);
        await savePendingMove(deps, move).catch((err) => log('keeping the move failed', err));
      } else if (auth.currentUser?.uid !== move.uid) {
        await auth.signInWithEmailAndPassword(emailOf(move.loginName), password);
      }
      const uid = move.uid as string;
      const user = { ...move.fields, prevIds: prevIdsOf(move, uid) };
      await database.collection(dbCollections.dbUsersCollection).doc(uid).set(user);
      move = { ...move, fields: user };
    } catch (err) {
      log('the phone change stopped', err);
      end?.failed();
      return false;
    }
    const uid = move.uid as string;
    const loginName = move.loginName as string;
    // From here a failure stops without a word; the move stays kept and is finished later.
    await addLoginName(database, move.newPhone, isFurtherNameOf(loginName, move.newPhone) ? loginName : null);
    await mergeSavedLogin(deps.kvStore, { phone: move.newPhone, loginName, id: uid });
    await clearPendingMove(deps);
    const record = { ...move.fields, id: uid };
    dispatch(setUserInfo(record));
    end?.done(record);
    return true;
  }

  /** Finishes a move an earlier run left unfinished, silently; true when none is left. */
  function finishPendingMove(): Promise<boolean> {
    return oneMoveAtATime(deps.kvStore, async () => {
      const move = await readPendingMove(deps);
      return move === null || finish(move, null);
    });
  }

  /** The move itself; `newPhone` is normalised and checked already. */
  async function changeUserPhone(newPhone: string, end: MoveEnd): Promise<void> {
    const user = getState().userReducer;
    const email = auth.currentUser?.email;
    const password = await secureStore.getSecret();
    if (!user?.id || typeof user.phone !== 'string' || !email || !password) return end.failed();
    try {
      await auth.signInWithEmailAndPassword(email, password);
    } catch {
      return end.failed();
    }
    const oldPhone = user.phone;
    const oldLoginName = email.slice(0, email.length - deps.loginEmailSuffix.length);
    await releaseLoginName(database, oldPhone, oldLoginName);
    const current = auth.currentUser;
    try {
      if (!current) throw new CloudError('auth/no-current-user');
      await current.delete();
    } catch (err) {
      // the old login must keep working: put back what was released
      await addLoginName(database, oldPhone, isFurtherNameOf(oldLoginName, oldPhone) ? oldLoginName : null);
      throw err;
    }
    const move: PendingMove = {
      newPhone,
      ticket: auth.moveTicket ?? null,
      oldId: String(user.id),
      fields: documentFields(user, getState().favReducer, newPhone),
    };
    const kept = await savePendingMove(deps, move).then(
      () => true,
      (err) => {
        log('keeping the move failed', err);
        return false;
      },
    );
    await oneMoveAtATime(deps.kvStore, async () => {
      // a restore that got there first may have finished it already
      const current = kept ? await readPendingMove(deps) : move;
      if (current) return finish(current, end);
      end.done(getState().userReducer ?? {});
      return true;
    });
  }

  return {
    changeUserPhone: (newPhone: string, end: MoveEnd) =>
      changeUserPhone(newPhone, end).catch((err) => log('the phone change stopped', err)),
    finishPendingMove,
  };
}
