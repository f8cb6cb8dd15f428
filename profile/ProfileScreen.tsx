import { useModifyUserDataMaker } from '../account/useAccountOps';
import { Profile } from './Profile';

/** The Profile tab's screen, its data saves made by the account edits. */
export function ProfileScreen() {
  return <Profile makeModifyUserData={useModifyUserDataMaker()} />;
}
