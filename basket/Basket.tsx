/*
 * Shows one of three things: the login form, an empty basket with a way back to the store, or the
 * list with its confirm button. The basket, login state, delivery price and shop door come from
 * the store, while whether the login form is open is kept here. Row presses and confirming run
 * through handlers built once from the app's dependencies, and their changes come back as new
 * store state.
 */
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Login } from '../account/Login';
import { useLoginForm } from '../account/useLoginForm';
import { useAppDeps } from '../platform/appDeps';
import { failureAlert } from '../platform/feedbackAlerts';
import { useAppDispatch, useAppSelector, useAppStore } from '../state/hooks';
import { colours } from '../widgets/colours';
import { fonts } from '../widgets/fonts';
import { MyIndicator } from '../widgets/MyIndicator';
import { TitleRow } from '../widgets/TitleRow';
import { BasketList } from './BasketList';
import { createConfirmPurchase } from './confirmPurchase';
import { createItemRemove, createModPurchase } from './purchaseOps';

interface Props {
  /** Switches to the Store tab. */
  navigateStore(): void;
}

/** The Basket tab: the basket with its total, or the login form when confirming needs a customer. */
export function Basket({ navigateStore }: Props) {
  const deps = useAppDeps();
  const dispatch = useAppDispatch();
  // Handlers read the state through `getState` when they run, so they see the current basket and
  // not the one from the render that built them.
  const { getState } = useAppStore();
  const purchItems = useAppSelector((s) => s.purchReducer);
  const loggedIn = useAppSelector((s) => s.userStatReducer);
  const dlvrPrice = useAppSelector((s) => s.dlvrPriceReducer);
  const storeIsOpen = useAppSelector((s) => s.storeDoorReducer);

  const [logInPage, setLogInPage] = useState(false);
  // Finishing with the login form brings the basket back. The entries live in the store, so
  // replacing the list with the form loses none of them.
  const { host, loginProps } = useLoginForm(() => setLogInPage(false));
  // The ref lets the memoised handlers call the newest `navigateStore` without listing it as a
  // dependency; a parent passing a new function on each render would otherwise rebuild them every
  // time.
  const latestNavigate = useRef(navigateStore);
  latestNavigate.current = navigateStore;

  const { setBusy } = host;
  // A row keeps the handlers from its last drawing, since its comparator looks at the count alone.
  // Handlers passed to rows must therefore not close over values that change between renders.
  const ops = useMemo(() => {
    const modPurchase = createModPurchase(dispatch, getState);
    const confirmPurchase = createConfirmPurchase(
      {
        dispatch,
        getState,
        database: deps.cloud.database,
        clock: deps.clock,
        alert: deps.alert,
        showFailureAlert: () => deps.alert(failureAlert.title, failureAlert.text, failureAlert.button),
        log: deps.log,
      },
      { setBusy, navigateStore: () => latestNavigate.current(), modPurchase },
    );
    return { modPurchase, itemRemove: createItemRemove(dispatch), confirmPurchase };
  }, [deps, dispatch, getState, setBusy]);

  // The indicator sits outside the choice of page because signing in and ordering share the busy
  // state in `host`, and either can be running.
  return (
    <View style={styles.screen} testID="basket-screen">
      {logInPage ? (
        <Login {...loginProps} />
      ) : (
        <>
          <TitleRow title="سلة المشتريات" />
          {purchItems.length === 0 ? (
            <View style={styles.empty}>
              <Text style={styles.emptyText}>لم تقم بإضافة أي سلعة</Text>
              <Pressable style={styles.startButton} onPress={navigateStore} accessibilityRole="button">
                <Text style={styles.startText}>إبدأ التسوق</Text>
              </Pressable>
            </View>
          ) : (
            <BasketList
              purchItems={purchItems}
              modPurchase={ops.modPurchase}
              itemRemove={ops.itemRemove}
              confirmPurchase={ops.confirmPurchase}
              navigateStore={navigateStore}
              loggedIn={loggedIn}
              showLogInPage={() => setLogInPage(true)}
              dlvrPrice={dlvrPrice}
              storeIsOpen={storeIsOpen}
              alert={deps.alert}
            />
          )}
        </>
      )}
      <MyIndicator animating={host.busy} size="large" txt={host.statusText} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f3f5f8', paddingTop: 24 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: fonts.cairoBold, fontSize: 22 },
  startButton: {
    marginTop: 16,
    paddingHorizontal: 32,
    paddingVertical: 10,
    borderRadius: 24,
    backgroundColor: colours.themeBlue,
  },
  startText: { fontFamily: fonts.cairoBold, color: colours.white, fontSize: 16 },
});
