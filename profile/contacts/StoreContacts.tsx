/*
 * Draws one round button for each kind that contactsShown returns and hands the pressed kind to
 * contactFunc. It builds and opens no link itself: contactsShown asks only whether a field is
 * filled, and contactLink decides whether its text makes a link.
 */
import { ClassicIcon } from '../../widgets/icons';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ShopContact } from '../../backend/records';
import { colours } from '../../widgets/colours';
import { contactsShown, type ContactKind } from './contactLink';

interface Props {
  contacts: ShopContact;
  contactFunc: (kind: ContactKind) => void;
}

/**
 * Typed as a Record over ContactKind, so a new kind does not compile until it has an entry here.
 * The spoken text is the button's accessibility label, needed because the button shows only an
 * icon.
 */
const BUTTONS: Record<
  ContactKind,
  { glyph: 'phone' | 'whatsapp' | 'facebook-square'; color: string; spoken: string }
> = {
  phone: { glyph: 'phone', color: colours.themeBlue, spoken: 'اتصل بالمتجر' },
  whats: { glyph: 'whatsapp', color: colours.actionGreen, spoken: 'راسل المتجر على واتساب' },
  face: { glyph: 'facebook-square', color: colours.themeBlue, spoken: 'صفحة المتجر على فيسبوك' },
};

/** Round buttons that reach the shop outside the app, one for each contact the shop has set. */
export function StoreContacts({ contacts, contactFunc }: Props) {
  // With no contact set, the row is still drawn, with its margins but no buttons.
  return (
    <View style={styles.row} testID="store-contacts">
      {contactsShown(contacts).map((kind) => (
        <Pressable
          key={kind}
          testID={`contact-${kind}`}
          accessibilityRole="button"
          accessibilityLabel={BUTTONS[kind].spoken}
          style={styles.button}
          onPress={() => contactFunc(kind)}
        >
          <ClassicIcon name={BUTTONS[kind].glyph} size={23} color={BUTTONS[kind].color} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A radius of 20 is half of the 40 by 40 size, which makes the button a circle.
 */
const styles = StyleSheet.create({
  // Right to left, a reversed row starts at the left edge.
  row: { flexDirection: 'row-reverse', paddingHorizontal: 12, marginTop: 14, marginBottom: 10, gap: 10 },
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colours.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: colours.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
