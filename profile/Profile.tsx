import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Login } from '../account/Login';
import { useLoginForm } from '../account/useLoginForm';
import { useAppDeps } from '../platform/appDeps';
import { useAppSelector } from '../state/hooks';
import { colours } from '../widgets/colours';
import { MyIndicator } from '../widgets/MyIndicator';
import type { MakeModifyUserData } from './accountEdits';
import { SignedInProfile } from './SignedInProfile';

interface Props {
  /** Absent until the account edits exist: the save buttons then save nothing. */
  makeModifyUserData?: MakeModifyUserData;
}

// The form goes away by itself once the signed-in flag turns true.
const noAfterSignIn = () => undefined;

/** The Profile tab: the login form while nobody is signed in, the customer's own page after. */
export function Profile({ makeModifyUserData }: Props) {
  const deps = useAppDeps();
  const signedIn = useAppSelector((s) => s.userStatReducer);
  const { host, loginProps } = useLoginForm(noAfterSignIn);
  const { setHeldPosition } = host;
  const clearHeldPosition = useCallback(() => setHeldPosition(null), [setHeldPosition]);

  return (
    <View style={styles.screen} testID="profile-screen">
      {signedIn ? (
        <SignedInProfile
          deps={deps}
          areas={host.areas}
          getDbAreas={host.getDbAreas}
          getLocation={host.getLocation}
          heldPosition={host.heldPositionNow}
          clearHeldPosition={clearHeldPosition}
          makeModifyUserData={makeModifyUserData}
        />
      ) : (
        <Login {...loginProps} />
      )}
      <MyIndicator animating={host.busy} size="large" txt={host.statusText} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.white },
});
