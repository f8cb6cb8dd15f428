import { Profile } from './Profile';

/** The Profile tab's screen; its data saves arrive with the account edits. */
export function ProfileScreen() {
  return <Profile />;
}
