// The seam between the Profile screen and the account edits that save what it lets the customer change.
import type { PickedAddress } from '../account/location/deliveryChoice';
import type { Position } from '../backend/records';

export type EditKind = 'name' | 'phone' | 'pass' | 'address';

/** Saves one edit of the signed-in customer's data; "address" takes what was picked, if anything. */
export type ModifyUserData = (kind: EditKind, address?: PickedAddress) => void;

/** What the Profile screen lends a save: what was typed, the held position, and how an edit ends. */
export interface ProfileEditHost {
  typed(): { name: string; phone: string; pass: string };
  heldPosition(): Position | null;
  /** A saved edit ends its field's editing and clears what it used; "address" closes the editor. */
  endEdit(kind: EditKind): void;
}

/** Builds the screen's `modifyUserData` on the host it is drawn in. */
export type MakeModifyUserData = (host: ProfileEditHost) => ModifyUserData;
