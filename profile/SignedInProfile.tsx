/*
 * Draws the page of a signed-in customer and joins its buttons to the store, to the operations
 * from useProfileOps and to the save function that makeModifyUserData builds. Customer data,
 * favourites, orders and contacts come from store slices, while open dialogs, fields under edit
 * and typed text are state of this component. A save starts in DataBlock or LocationSelector and
 * goes to modifyUserData, which reaches the typed text and the held position through the host
 * object made here, and ends the edit through that same host. While the location editor is open it
 * takes the place of the data block, the sign-out button and the contacts.
 */
import { ClassicIcon } from '../widgets/icons';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AreasMap } from '../account/location/areas';
import { LocationSelector } from '../account/location/LocationSelector';
import userPicture from '../assets/img/user.png';
import type { Position } from '../backend/records';
import { BoxModal, FAVOURITES_BOX } from '../catalogue/dialogs/BoxModal';
import type { CatalogueProduct } from '../catalogue/sync/localProds';
import type { AppDeps } from '../platform/appDeps';
import { useAppSelector } from '../state/hooks';
import { colours } from '../widgets/colours';
import { fonts } from '../widgets/fonts';
import type { EditKind, MakeModifyUserData, ProfileEditHost } from './accountEdits';
import { StoreContacts } from './contacts/StoreContacts';
import { DataBlock, type TypedField } from './DataBlock';
import { OrdersModal } from './orders/OrdersModal';
import { useProfileOps } from './useProfileOps';

export interface SignedInProfileProps {
  deps: AppDeps;
  areas: AreasMap;
  getDbAreas(): void;
  getLocation(mode?: string): void;
  /**
   * A getter, not a value: a save can ask for the position at the moment it runs instead of using
   * one fixed when the host was built.
   */
  heldPosition(): Position | null;
  clearHeldPosition(): void;
  /** Absent until the account edits exist: the save buttons then save nothing. */
  makeModifyUserData?: MakeModifyUserData;
}

/**
 * Starting value for the edit flags. Updates below spread into a new object, so this shared
 * constant is not changed by them.
 */
const NOT_EDITING: Record<TypedField, boolean> = { name: false, phone: false, pass: false };
/**
 * Starts both the state and the ref of typed texts, so the two agree from the first render.
 */
const NOTHING_TYPED: Record<TypedField, string> = { name: '', phone: '', pass: '' };

/**
 * The glyph also forms the test id, giving "open-heart" and "open-shopping-bag", so changing an
 * icon changes the id that tests look for.
 */
function SquareButton(props: {
  glyph: 'heart' | 'shopping-bag';
  color: string;
  label: string;
  onPress(): void;
}) {
  return (
    <Pressable
      style={styles.square}
      onPress={props.onPress}
      accessibilityRole="button"
      testID={`open-${props.glyph}`}
    >
      <ClassicIcon name={props.glyph} size={43} color={props.color} />
      <Text style={styles.squareLabel}>{props.label}</Text>
    </Pressable>
  );
}

/** The Profile tab of a signed-in customer: data and its edits, favourites, orders, sign-out, contacts. */
export function SignedInProfile(props: SignedInProfileProps) {
  const { deps, clearHeldPosition, heldPosition, makeModifyUserData, getDbAreas } = props;
  const user = useAppSelector((s) => s.userReducer);
  const purchItems = useAppSelector((s) => s.purchReducer);
  const favProds = useAppSelector((s) => s.favReducer);
  const orders = useAppSelector((s) => s.userPrevOrdsReducer);
  const contacts = useAppSelector((s) => s.storeContactReducer);

  // Whole products for the favourites box, unlike favProds, which comes from the store.
  // useProfileOps receives the setter, so its operations can fill the list.
  const [favList, setFavList] = useState<readonly CatalogueProduct[]>([]);
  const [favouritesOpen, setFavouritesOpen] = useState(false);
  const [ordersOpen, setOrdersOpen] = useState(false);
  // One flag for each field, so several fields can be under edit at the same time.
  const [editing, setEditing] = useState(NOT_EDITING);
  const [locationEditorOpen, setLocationEditorOpen] = useState(false);
  const [typed, setTypedTexts] = useState(NOTHING_TYPED);
  // a save reads what stands typed at its press, which may follow the last change in the same turn
  const typedNow = useRef(NOTHING_TYPED);

  const ops = useProfileOps(deps, setFavList);

  // The ref is written first and the state is set from it, so both hold the same object. Building
  // on the ref also keeps two changes in one turn: name "A" and then phone "07" give name "A",
  // phone "07" and an empty pass, where building on the rendered state would lose the name.
  const setTyped = useCallback((field: TypedField, text: string) => {
    typedNow.current = { ...typedNow.current, [field]: text };
    setTypedTexts(typedNow.current);
  }, []);

  // Rebuilt only when one of the listed functions changes. Typing does not rebuild it, because the
  // host reads the ref and not the state. Without a maker the result is undefined, and the
  // optional calls below then do nothing.
  const modifyUserData = useMemo(() => {
    const host: ProfileEditHost = {
      typed: () => typedNow.current,
      heldPosition,
      // Called by the save with the kind it was given; the address ends differently from the three
      // typed fields.
      endEdit: (kind: EditKind) => {
        // "address" has no entry among the edit flags or typed texts. Returning early also narrows
        // kind to a typed field for the lines after this block.
        if (kind === 'address') {
          setLocationEditorOpen(false);
          // Drops the held position along with the editor, so the next address edit does not start
          // with the one just used.
          clearHeldPosition();
          return;
        }
        // Works from the latest flags, not the rendered ones: if phone is opened for editing while
        // a name save is under way, ending the name edit leaves phone open.
        setEditing((e) => ({ ...e, [kind]: false }));
        // Goes through setTyped so that the ref is emptied as well; clearing only the state would
        // leave the old text for the next save to read.
        setTyped(kind, '');
      },
    };
    return makeModifyUserData?.(host);
  }, [makeModifyUserData, heldPosition, clearHeldPosition, setTyped]);

  // either dialog's close closes both
  const closeDialogs = useCallback(() => {
    setFavouritesOpen(false);
    setOrdersOpen(false);
  }, []);

  // Both dialogs stand beside the ScrollView and stay rendered, with showModal alone opening them.
  // The "handled" setting lets a tap on a button work while the keyboard is up, instead of only
  // closing the keyboard. A missing user or full name is drawn as empty text.
  return (
    <>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="signed-in-profile"
      >
        <Image source={userPicture} style={styles.picture} />
        <Text style={styles.name}>{String(user?.fullName ?? '')}</Text>
        <View style={styles.squares}>
          <SquareButton
            glyph="shopping-bag"
            color={colours.actionGreen}
            label="طلباتي"
            onPress={() => {
              // Opens before the orders are asked for; the dialog draws whatever the orders slice
              // holds and follows it when it changes.
              setOrdersOpen(true);
              ops.getDbUserOrders();
            }}
          />
          <SquareButton
            glyph="heart"
            color={colours.alarmRed}
            label="المفضلة"
            onPress={() => {
              // React draws the updates of one press together, so a list set during this call
              // appears in the same render that opens the box.
              ops.getLoadedFavProds();
              setFavouritesOpen(true);
            }}
          />
        </View>
        {locationEditorOpen ? (
          <LocationSelector
            areas={props.areas}
            getLocation={props.getLocation}
            cancel={() => setLocationEditorOpen(false)}
            modifyAddress={(kind, address) => modifyUserData?.(kind, address)}
          />
        ) : (
          <>
            <DataBlock
              user={user}
              editing={editing}
              typed={typed}
              toggleEditing={(field) => setEditing((e) => ({ ...e, [field]: !e[field] }))}
              setTyped={setTyped}
              save={(field) => modifyUserData?.(field)}
              openLocationEditor={() => {
                // The editor opens without waiting for the areas, which reach it through the areas
                // prop.
                setLocationEditorOpen(true);
                getDbAreas();
              }}
            />
            <Pressable
              style={styles.signOut}
              onPress={ops.logOut}
              accessibilityRole="button"
              testID="sign-out"
            >
              <ClassicIcon name="sign-out" size={20} color={colours.white} />
              <Text style={styles.signOutText}>تسجيل خروج</Text>
            </Pressable>
            <StoreContacts contacts={contacts} contactFunc={ops.contactFunc} />
          </>
        )}
      </ScrollView>
      <BoxModal
        name={FAVOURITES_BOX}
        catProducts={favList}
        showModal={favouritesOpen}
        xButton={closeDialogs}
        purchItems={purchItems}
        addPurchase={ops.addPurchase}
        favProds={favProds}
        dbFavFunc={ops.dbFavFunc}
      />
      <OrdersModal name="سجل الطلبات" showModal={ordersOpen} xButton={closeDialogs} orders={orders} />
    </>
  );
}

/**
 * Elevation gives the square its shadow on Android, while the shadow opacity, radius and offset
 * give it on iOS.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'stretch', paddingTop: 20, paddingBottom: 24 },
  picture: { width: 100, height: 100, borderRadius: 16, alignSelf: 'center' },
  name: { fontFamily: fonts.cairoBold, fontSize: 22, textAlign: 'center', marginTop: 6 },
  squares: { flexDirection: 'row', justifyContent: 'center', gap: 24, marginTop: 14 },
  square: {
    width: 110,
    height: 100,
    borderRadius: 12,
    backgroundColor: colours.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: colours.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  squareLabel: { fontFamily: fonts.cairoBold, fontSize: 15, marginTop: 4 },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    marginHorizontal: 24,
    marginTop: 20,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: colours.alarmRed,
  },
  signOutText: { fontFamily: fonts.cairoBold, fontSize: 16, color: colours.white },
});
