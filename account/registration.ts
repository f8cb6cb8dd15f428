// Registering a new customer: the account under the phone's login name (or a further one), the
// client document, the lookup documents, and the login saved on the phone.
import { CloudError } from '../backend/cloud';
import { dbCollections } from '../backend/dbCollections';
import type { ClientDoc, DeliveryAddress, Position } from '../backend/records';
import { logUserIn, setUserInfo } from '../state/actions';
import type { RegistrationDeps, RegistrationHost } from './accountDeps';
import { accountAlerts, accountCreatedToast } from './accountMessages';
import { addLoginName } from './clientNames';
import { furtherLoginName, furtherNumberRange, loginEmail, normalisePhone } from './identity';
import { userSignupChecker } from './inputRules';
import { saveLogin } from './savedLogin';

/**
 * Both calls return nothing: the outcome reaches the screen through alerts, the toast and the
 * host, and late failures go to the log.
 */
export interface RegistrationOps {
  createAccount(
    fullName: string,
    phoneText: string,
    password: string,
    confirmation: string,
    pickedAddress: DeliveryAddress | null | undefined,
    autoLocation: boolean,
  ): void;
  /**
   * `uid` must belong to a login that exists already. Without `furtherName` the phone itself is
   * taken as the login name.
   */
  createDbAccount(record: ClientDoc, password: string, uid: string, furtherName?: string | null): void;
}

const { dbUsersCollection, dbSearchCollection } = dbCollections;

/**
 * Copies just the two coordinates, so extras on a held position, such as `accuracy`, never reach
 * the client document.
 */
const positionOf = (p: Position): Position => ({ lat: p.lat, long: p.long });
const addressOf = (a: DeliveryAddress): DeliveryAddress => ({ city: a.city, town: a.town, area: a.area });

export function createRegistration(deps: RegistrationDeps, host: RegistrationHost): RegistrationOps {
  const { dispatch, cloud, log } = deps;
  const { database, auth } = cloud;
  const alerts = accountAlerts(deps);

  // Runs everything that follows the creation of the login. A failed first write is shown to the
  // user; a later one rejects and is logged by the wrapper at the bottom.
  async function createDbAccount(
    record: ClientDoc,
    password: string,
    uid: string,
    furtherName?: string | null,
  ) {
    try {
      await database
        .collection(dbUsersCollection)
        .doc(uid)
        .set({ ...record });
    } catch (err) {
      alerts.failure();
      host.setBusy(false);
      log('writing the client document failed', err);
      return;
    }
    // The busy state ends here, so the remaining writes go on in the background without holding up
    // the screen.
    deps.toast(accountCreatedToast);
    host.setBusy(false);
    // From here a failure only stops the sequence: the account and its document exist.
    await database
      .collection(dbSearchCollection.collection)
      .doc(dbSearchCollection.docId)
      .update({ [dbSearchCollection.namesArry]: database.arrayUnion(record.fullName) });
    // Null means the phone's first account, whose names document must exist but gains no entry.
    await addLoginName(database, record.phone, furtherName);
    const loginName = furtherName || record.phone;
    // False when either the record or the password could not be stored. Stopping here keeps the
    // app from being signed in with a login that a restart couldn't restore.
    if (!(await saveLogin(deps, 'replace', { ...record, logStat: true, id: uid, loginName }, password)))
      return;
    // User first, then the flag, so whatever reacts to the flag finds the record in place.
    dispatch(setUserInfo({ ...record, id: uid }));
    dispatch(logUserIn());
    host.afterSignIn();
  }

  async function createUnder(loginName: string, password: string): Promise<string> {
    return (await auth.createUserWithEmailAndPassword(loginEmail(loginName, deps.loginEmailSuffix), password))
      .user.uid;
  }

  // Taking the parameters from the interface keeps both signatures in step.
  async function createAccount(
    ...[fullName, phoneText, password, confirmation, pickedAddress, autoLocation]: Parameters<
      RegistrationOps['createAccount']
    >
  ) {
    host.setBusy(true);
    const phone = normalisePhone(phoneText);
    // Read once, so the position that was checked is also the one stored.
    const held = host.heldPosition();
    const check = userSignupChecker(
      fullName,
      phone,
      password,
      confirmation,
      held,
      pickedAddress,
      autoLocation,
    );
    if (!check.res) {
      alerts.wrongInput(check.message);
      host.setBusy(false);
      return;
    }
    // Exactly one source of place is used: automatic location fills `coords`, otherwise the picked
    // address fills `address`, and the other one is null.
    const record: ClientDoc = {
      fullName,
      phone,
      coords: autoLocation && held ? positionOf(held) : null,
      address: !autoLocation && pickedAddress ? addressOf(pickedAddress) : null,
      favProds: [],
      purchTimes: 0,
      purchVal: 0,
    };
    let uid: string;
    let furtherName: string | null = null;
    try {
      uid = await createUnder(phone, password);
    } catch (err) {
      // Only a taken login name leads on to a further one; a weak password, for example, would
      // fail again under any name.
      if (!(err instanceof CloudError && err.code === 'auth/email-already-in-use')) {
        alerts.failure();
        host.setBusy(false);
        return;
      }
      // For phone `0781234567` and a draw of 42 this gives `0781234567K42`. It is tried once, and
      // if that is refused too the registration ends with the failure alert.
      furtherName = furtherLoginName(phone, deps.randomInt(furtherNumberRange.min, furtherNumberRange.max));
      try {
        uid = await createUnder(furtherName, password);
      } catch {
        alerts.failure();
        host.setBusy(false);
        return;
      }
    }
    // Awaited so that a rejection reaches the `catch` in the returned wrapper.
    await createDbAccount(record, password, uid, furtherName);
  }

  return {
    createAccount: (...args) => {
      createAccount(...args).catch((err) => log('registration failed', err));
    },
    createDbAccount: (...args) => {
      createDbAccount(...args).catch((err) => log('registration stopped', err));
    },
  };
}
