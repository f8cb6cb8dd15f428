// Saving one edit of the signed-in customer's data from the Profile screen: name, password, delivery
// place, or the phone number, which moves the customer to a new account.
import { dbCollections } from '../backend/dbCollections';
import type { Position } from '../backend/records';
import { setUserInfo } from '../state/actions';
import type { UserRecord } from '../state/records';
import { accountAlerts, editedTexts } from './accountMessages';
import { normalisePhone } from './identity';
import { userDataModifCheck } from './inputRules';
import { createPhoneChange, type PhoneChangeDeps } from './phoneChange';
import { mergeSavedLogin } from './savedLogin';

/**
 * The kinds 'name', 'phone' and 'pass' are also the keys of what the host reports as typed;
 * 'address' has no typed text and works from the pickers or the held position.
 */
export type EditKind = 'name' | 'phone' | 'pass' | 'address';

/** The delivery address as the pickers left it; any part may still be missing. */
export interface PickedPlace {
  city?: string;
  town?: string;
  area?: string | null;
}

/** What the Profile screen lends a save. */
export interface EditHost {
  /**
   * Read when the save reaches its own step, after any pending phone change is finished, so the
   * host must return the current text then.
   */
  typed(): { name: string; phone: string; pass: string };
  heldPosition(): Position | null;
  /** The edit went through: its editing ends and what it used is cleared. */
  endEdit(kind: EditKind): void;
}

/**
 * Builds the one save function the screen calls. Each kind follows the same order: check the
 * input, write to the cloud, bring the phone's own copy up to date, then show the alert and end
 * the edit. A step that fails stops those after it.
 */
export function createModifyUserData(deps: PhoneChangeDeps, host: EditHost) {
  const { dispatch, getState, cloud, kvStore, secureStore, log } = deps;
  const { database, auth } = cloud;
  const alerts = accountAlerts(deps);
  const phoneChange = createPhoneChange(deps);
  const clientDoc = (id: string) => database.collection(dbCollections.dbUsersCollection).doc(id);

  // Every cloud failure ends in the generic alert; the editing stays open with what was typed.
  async function failing<T>(step: () => Promise<T>): Promise<T | undefined> {
    // A failure comes back as undefined, so a step has to return something else on success. A
    // document update yields no useful value, which is why the callers turn it into true.
    try {
      return await step();
    } catch (err) {
      log('saving the edit failed', err);
      alerts.failure();
      return undefined;
    }
  }

  async function saveName(user: UserRecord & { id: string }) {
    const name = host.typed().name;
    const check = userDataModifCheck('name', name);
    if (!check.res) return alerts.wrongInput(check.message);
    if (
      (await failing(() =>
        clientDoc(user.id)
          .update({ fullName: name })
          .then(() => true),
      )) !== true
    )
      return;
    const search = dbCollections.dbSearchCollection;
    // Runs outside failing: a rejection here goes to the catch of the returned function, which
    // logs it without an alert, and the edit stays open. arrayUnion adds the name beside those
    // already there.
    await database
      .collection(search.collection)
      .doc(search.docId)
      .update({ [search.namesArry]: database.arrayUnion(name) });
    // The restore shows the saved login as a provisional record at the next start, so the new name
    // has to be in it too.
    await mergeSavedLogin(kvStore, { fullName: name });
    alerts.edited(editedTexts.name);
    dispatch(setUserInfo({ ...user, fullName: name }));
    host.endEdit('name');
  }

  async function savePassword() {
    const password = host.typed().pass;
    const check = userDataModifCheck('password', password);
    if (!check.res) return alerts.wrongInput(check.message);
    const changed = await failing(async () => {
      const email = auth.currentUser?.email;
      const stored = await secureStore.getSecret();
      if (!email || !stored) throw new Error('no signed-in account to change');
      // Signing in with the stored password proves it is still the account's. If it was changed on
      // another phone this rejects, and updatePassword is not reached.
      const { user } = await auth.signInWithEmailAndPassword(email, stored);
      await user.updatePassword(password);
      return true;
    });
    if (!changed) return;
    // Stored only once the cloud has taken the new password; storing it earlier would leave the
    // phone with one that cannot sign in if the change were refused.
    await secureStore.setSecret(password);
    alerts.edited(editedTexts.pass);
    host.endEdit('pass');
  }

  async function savePlace(user: UserRecord & { id: string }, picked: PickedPlace | undefined) {
    const held = host.heldPosition();
    // A picked address wins over a held position. Without one the position is checked, and null is
    // refused here, which is what makes the casts below hold.
    const check = picked ? userDataModifCheck('address', picked) : userDataModifCheck('location', held);
    if (!check.res) return alerts.wrongInput(check.message);
    // One of address and coords is filled and the other is set to null, so an update always
    // replaces the previous kind of place.
    const place = picked
      ? {
          address: { city: String(picked.city), town: String(picked.town), area: String(picked.area) },
          coords: null,
        }
      : { address: null, coords: { lat: (held as Position).lat, long: (held as Position).long } };
    if (
      (await failing(() =>
        clientDoc(user.id)
          .update(place)
          .then(() => true),
      )) !== true
    )
      return;
    await mergeSavedLogin(kvStore, place);
    alerts.edited(editedTexts.address);
    dispatch(setUserInfo({ ...user, ...place }));
    host.endEdit('address');
  }

  function savePhone() {
    // Normalised before the check, so the rule and the new login name both see the same form of
    // the number.
    const phone = normalisePhone(host.typed().phone);
    const check = userDataModifCheck('phone', phone);
    if (!check.res) return alerts.wrongInput(check.message);
    return phoneChange.changeUserPhone(phone, {
      done: () => {
        alerts.edited(editedTexts.phone);
        host.endEdit('phone');
      },
      failed: alerts.failure,
    });
  }

  async function modifyUserData(kind: EditKind, picked?: PickedPlace) {
    // a phone change that stopped halfway is finished first, or nothing else can be saved
    if (!(await phoneChange.finishPendingMove())) return alerts.failure();
    // Read after the wait above, so the save works on the record the store holds once a pending
    // move is done.
    const user = getState().userReducer;
    // Without an id there is no client document to write to, so the save ends quietly.
    if (!user || typeof user.id !== 'string') return;
    const signedIn = { ...user, id: user.id };
    switch (kind) {
      case 'name':
        return saveName(signedIn);
      case 'pass':
        return savePassword();
      case 'address':
        return savePlace(signedIn, picked);
      case 'phone':
        return savePhone();
    }
  }

  // Returns at once and hands back no promise. Rejections that the steps do not handle themselves
  // end here in the log.
  return (kind: EditKind, picked?: PickedPlace): void => {
    modifyUserData(kind, picked).catch((err) => log('saving the edit stopped', err));
  };
}
