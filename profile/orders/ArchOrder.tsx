/*
 * Draws one order as a fixed-height card and hands that order to its parent when the button is
 * pressed. The value is worked out once per render by orderValue, then both printed and passed to
 * showInvoice, so the row and the invoice total cannot differ. The row keeps no state; opening the
 * invoice is left to the callback.
 */
import { ClassicIcon } from '../../widgets/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { OrderRecord } from '../../state/records';
import { colours } from '../../widgets/colours';
import { fonts } from '../../widgets/fonts';
import { orderValue } from './orderValue';

/**
 * ordVal is the dinar amount the row already shows, so the receiver need not add up the lines
 * again.
 */
export type ShowInvoice = (ord: OrderRecord, ordVal: number) => void;

interface Props {
  ord: OrderRecord;
  showInvoice: ShowInvoice;
}

/**
 * Only null and undefined become blank; a 0 is still printed as "0".
 */
const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** One row of the order history: number, name, value and the button that opens its invoice. */
export function ArchOrder({ ord, showInvoice }: Props) {
  // Is 0 while the order has no invoice lines, and the button still works then.
  const value = orderValue(ord);
  return (
    <View style={styles.card} testID={`order-${shown(ord.num)}`}>
      <Text style={styles.num}>{shown(ord.num)}</Text>
      <Text style={styles.name} numberOfLines={1}>
        {shown(ord.client)}
      </Text>
      <Text style={styles.value}>{`${value} دينار`}</Text>
      <Pressable style={styles.show} onPress={() => showInvoice(ord, value)} accessibilityRole="button">
        <ClassicIcon name="caret-down" size={16} color={colours.white} />
        <Text style={styles.showText}>عرض</Text>
      </Pressable>
    </View>
  );
}

/**
 * The name takes the width the other cells leave and is cut to one line, which keeps a long name
 * inside the 40-high card. Android draws the shadow from elevation, iOS from the shadow fields.
 */
const styles = StyleSheet.create({
  card: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.white,
    borderRadius: 8,
    marginHorizontal: 8,
    marginVertical: 4,
    paddingHorizontal: 8,
    elevation: 2,
    shadowColor: colours.black,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  num: { width: 40, fontFamily: fonts.cairoBold, fontSize: 14, textAlign: 'center' },
  name: { flex: 1, fontFamily: fonts.tajawalMedium, fontSize: 14, marginHorizontal: 6 },
  value: { fontFamily: fonts.tajawalBold, fontSize: 14, marginHorizontal: 6 },
  show: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colours.skyBlue,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  showText: { fontFamily: fonts.cairoBold, fontSize: 13, color: colours.white },
});
