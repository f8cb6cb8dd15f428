import { ClassicIcon } from '../widgets/icons';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import type { Id, PurchaseItem } from '../state/records';
import { colours } from '../widgets/colours';
import { fonts } from '../widgets/fonts';
import { touchArea } from '../widgets/touchArea';
import { moneyText, rowValue } from './money';

export interface BasketItemProps {
  item: PurchaseItem;
  xButt(id: Id): void;
  modPurchase(id: Id, op: 'add' | 'sub'): void;
}

/** React.memo comparator of a basket row: only a new count draws it again. */
export const keepBasketItem = (prev: BasketItemProps, next: BasketItemProps): boolean =>
  prev.item.purchNum === next.item.purchNum;

/** The count, a space, and the unit's first letter unless the unit is a piece. */
export function countText(item: PurchaseItem): string {
  const unit = String(item.unit ?? '');
  return `${item.purchNum} ${unit === 'حبة' ? '' : unit.charAt(0)}`;
}

/** One basket entry on a white card; the list draws it again only as `keepBasketItem` allows. */
export function BasketItem({ item, xButt, modPurchase }: BasketItemProps) {
  return (
    <View style={styles.card} testID={`basket-row-${item.id}`}>
      <Pressable
        style={[styles.removePlace, touchArea(removeReach)]}
        onPress={() => xButt(item.id)}
        accessibilityRole="button"
        accessibilityLabel={`احذف ${item.name} من السلة`}
        testID="basket-row-remove"
      >
        <View style={styles.remove}>
          <ClassicIcon name="remove" size={12} color={colours.white} />
        </View>
      </Pressable>
      <View style={styles.row}>
        <View style={styles.product}>
          <Image source={item.img as ImageSourcePropType | undefined} style={styles.picture} />
          <Text style={styles.name}>{item.name}</Text>
        </View>
        <View style={styles.separator} />
        <Text
          style={styles.price}
          testID="basket-row-price"
          accessibilityLabel={`${moneyText(rowValue(item))} دينار`}
        >
          {`${moneyText(rowValue(item))} د`}
        </Text>
        <View style={styles.separator} />
        <View style={styles.count}>
          <Pressable
            style={touchArea(countReach)}
            onPress={() => modPurchase(item.id, 'sub')}
            accessibilityRole="button"
            accessibilityLabel="أنقص واحدة"
            testID="basket-row-sub"
          >
            <View style={styles.countButton}>
              <Text style={styles.countSign}>-</Text>
            </View>
          </Pressable>
          <Text style={styles.countText} testID="basket-row-count">
            {countText(item)}
          </Text>
          <Pressable
            style={touchArea(countReach)}
            onPress={() => modPurchase(item.id, 'add')}
            accessibilityRole="button"
            accessibilityLabel="أضف واحدة"
            testID="basket-row-add"
          >
            <View style={styles.countButton}>
              <Text style={styles.countSign}>+</Text>
            </View>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

// Fingertip areas of 44 around the 20 and 28 drawings. The count buttons reach down, not up, so
// the remove button at the card's corner reaches down to just above them and up into the gap
// between cards (the list leaves room above its first row); the count lets touches through.
const removeReach = { top: 15, bottom: 9, start: 5, end: 19 };
const countReach = { top: 0, bottom: 16, start: 8, end: 8 };

const styles = StyleSheet.create({
  card: {
    backgroundColor: colours.white,
    borderRadius: 12,
    marginHorizontal: 12,
    marginTop: 14,
    padding: 10,
    elevation: 2,
    shadowColor: colours.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  // start/end rather than left/right: Android mirrors left/right under RTL, the web does not
  removePlace: { position: 'absolute', top: -6, start: -6, zIndex: 2 },
  remove: {
    width: 20,
    height: 20,
    borderRadius: 3,
    backgroundColor: colours.alarmRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // the row runs left to right whatever the reading direction, as a receipt line does
  row: { flexDirection: 'row', alignItems: 'center', direction: 'ltr' },
  product: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  picture: { width: 55, height: 55 },
  name: { maxWidth: 87, marginHorizontal: 6, fontFamily: fonts.cairoMedium, fontSize: 13 },
  separator: {
    width: StyleSheet.hairlineWidth,
    alignSelf: 'stretch',
    backgroundColor: '#bbb',
    marginHorizontal: 6,
  },
  price: { fontFamily: fonts.cairoBold, fontSize: 14, minWidth: 56, textAlign: 'center' },
  count: { flexDirection: 'row', alignItems: 'center' },
  countButton: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colours.actionGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countSign: { color: colours.white, fontSize: 18, fontFamily: fonts.cairoBold, lineHeight: 22 },
  countText: {
    minWidth: 34,
    textAlign: 'center',
    fontSize: 14,
    fontFamily: fonts.cairoBold,
    pointerEvents: 'none',
  },
});
