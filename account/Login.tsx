/*
 * Shows either the sign-in form or the registration form and hands what was typed to the callbacks
 * of its owner. Typed text goes into a ref that both forms share, so it survives the switch
 * between them while the inputs themselves start empty. The delivery place is kept apart, in the
 * chooser hook, and joins the typed text only when the create button is pressed. The form
 * validates nothing and learns no outcome, since the callbacks return nothing.
 */
import { ClassicIcon } from '../widgets/icons';
import { useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextInputProps,
} from 'react-native';
import userPicture from '../assets/img/user.png';
import type { DeliveryAddress } from '../backend/records';
import { colours } from '../widgets/colours';
import { fonts } from '../widgets/fonts';
import { touchArea } from '../widgets/touchArea';
import { TextField } from '../widgets/TextField';
import type { AreasMap } from './location/areas';
import { DeliveryPlaceChooser } from './location/DeliveryPlaceChooser';
import { useDeliveryPlaceChoice } from './location/useDeliveryPlaceChoice';

export interface LoginProps {
  signIn(phone: string, password: string): void;
  createAccount(
    fullName: string,
    phone: string,
    password: string,
    confirmation: string,
    address: DeliveryAddress | undefined,
    autoLocation: boolean,
  ): void;
  getLocation(mode?: string): void;
  areas: AreasMap;
  /**
   * Called at each switch to registration. It returns nothing; the form takes its areas from the
   * `areas` prop.
   */
  getDbAreas(): void;
}

const placeholderGray = 'gray';

/** A right-aligned input that only reports what is typed: it shows empty each time its view appears. */
function FormInput(props: TextInputProps) {
  // The spread comes last, so a caller's prop replaces the default of the same name. Passing
  // `style` would therefore drop the whole input style instead of extending it.
  return (
    <TextField style={styles.input} placeholderTextColor={placeholderGray} textAlign="right" {...props} />
  );
}

/**
 * Both lines have flex 1, so they share equally the width the title leaves and keep it centred
 * whatever its length.
 */
function SectionTitle({ title }: { title: string }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionLine} />
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.sectionLine} />
    </View>
  );
}

/** The sign-in form, and the registration form the customer can switch to. */
export function Login({ signIn, createAccount, getLocation, areas, getDbAreas }: LoginProps) {
  // Nothing sets this back to false, so the sign-in form returns only when the component is
  // mounted anew, which also empties the typed values.
  const [registering, setRegistering] = useState(false);
  // What is typed is read at the press, never written back into the inputs.
  const typed = useRef({ phone: '', password: '', fullName: '', confirmation: '' });
  // Returns the change handler for one field: set('phone')('079') leaves typed.current.phone at
  // '079'. Writing to the ref causes no render, so nothing drawn on screen may depend on these
  // values.
  const set = (field: keyof typeof typed.current) => (text: string) => {
    typed.current[field] = text;
  };
  // This hook and the next must stay above the early return below, because React needs the same
  // hooks in the same order on each render, whichever form is shown.
  const chooser = useDeliveryPlaceChoice(areas);
  const { height } = useWindowDimensions();

  // The two forms have different root elements, so React unmounts the sign-in inputs and mounts
  // new ones at the switch. That is why the phone input comes up empty although the ref still
  // holds its text.
  if (!registering) {
    return (
      <View style={styles.signIn} testID="login-sign-in">
        <Image source={userPicture} style={styles.picture} />
        <Text style={styles.title}>تسجيل دخول</Text>
        <FormInput placeholder="رقم الهاتف" keyboardType="phone-pad" onChangeText={set('phone')} />
        <FormInput placeholder="كلمة المرور" secureTextEntry onChangeText={set('password')} />
        <Pressable
          style={[styles.mainButton, styles.blue]}
          onPress={() => signIn(typed.current.phone, typed.current.password)}
          accessibilityRole="button"
        >
          <ClassicIcon name="sign-in" size={20} color={colours.white} />
          <Text style={styles.mainButtonText}>تسجيل دخول</Text>
        </Pressable>
        <View style={styles.switchRow}>
          <Pressable
            style={[styles.switchButton, touchArea(switchReach)]}
            onPress={() => {
              setRegistering(true);
              getDbAreas();
            }}
            accessibilityRole="button"
          >
            <ClassicIcon name="user-plus" size={16} color={colours.themeBlue} />
            <Text style={styles.switchText}>إنشاء حساب </Text>
          </Pressable>
          <Text style={styles.noAccount}>{'ليس لديك حساب ؟  '}</Text>
        </View>
      </View>
    );
  }

  const create = () => {
    const { fullName, phone, password, confirmation } = typed.current;
    // The cast lets a partly chosen address through: with only a city picked, createAccount
    // receives { city: 'عمان' }. Whoever implements createAccount has to check for the town and
    // the area.
    const address = chooser.address as DeliveryAddress | undefined;
    createAccount(fullName, phone, password, confirmation, address, chooser.mode === 'auto');
  };

  // With "handled", a press on a button takes effect while the keyboard is open; by default the
  // first tap would only close the keyboard.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" testID="login-register">
      <View style={[styles.register, { minHeight: height }]}>
        <Text style={styles.title}>إنشاء حساب</Text>
        <SectionTitle title="البيانات الشخصية" />
        <FormInput placeholder="الإسم الكامل ..." onChangeText={set('fullName')} />
        <FormInput placeholder="رقم الهاتف" keyboardType="phone-pad" onChangeText={set('phone')} />
        <FormInput placeholder="كلمة المرور" secureTextEntry onChangeText={set('password')} />
        <FormInput placeholder="تأكيد كلمة المرور" secureTextEntry onChangeText={set('confirmation')} />
        <SectionTitle title="عنوان التوصيل" />
        <DeliveryPlaceChooser chooser={chooser} getLocation={getLocation} />
        <Pressable style={[styles.mainButton, styles.green]} onPress={create} accessibilityRole="button">
          <ClassicIcon name="user-plus" size={20} color={colours.white} />
          <Text style={styles.mainButtonText}>إنشاء الحساب</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

// the link's line is 29 high; a fingertip needs 44, taken from the room above and below it
const switchReach = { top: 8, bottom: 8, start: 0, end: 0 };

const styles = StyleSheet.create({
  signIn: { flex: 1, alignItems: 'center', paddingTop: 40, paddingHorizontal: 24 },
  register: { alignItems: 'center', paddingTop: 24, paddingHorizontal: 24, paddingBottom: 40 },
  picture: { width: 100, height: 100, borderRadius: 20 },
  title: { fontFamily: fonts.cairoBold, fontSize: 22, marginVertical: 10 },
  input: {
    width: '100%',
    height: 44,
    marginVertical: 6,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: '#bbb',
    borderRadius: 10,
    backgroundColor: colours.white,
    fontSize: 15,
  },
  mainButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    width: '80%',
    marginTop: 18,
    paddingVertical: 10,
    borderRadius: 24,
  },
  blue: { backgroundColor: colours.themeBlue },
  green: { backgroundColor: colours.actionGreen },
  mainButtonText: { fontFamily: fonts.cairoBold, color: colours.white, fontSize: 17 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  switchButton: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  switchText: { fontFamily: fonts.cairoMedium, color: colours.themeBlue, fontSize: 15 },
  noAccount: { color: colours.alarmRed, fontSize: 14, fontFamily: fonts.cairoMedium },
  section: { flexDirection: 'row', alignItems: 'center', width: '100%', marginVertical: 10 },
  sectionLine: { flex: 1, height: 1, backgroundColor: colours.themeBlue },
  sectionTitle: { fontFamily: fonts.cairoMedium, fontSize: 15, marginHorizontal: 8 },
});
