import { ClassicIcon } from '../../widgets/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AddPurchase } from '../../basket/purchaseOps';
import { vibrate } from '../../platform/feedback';
import type { Id, ProductRecord } from '../../state/records';
import { colours } from '../../widgets/colours';
import { fonts } from '../../widgets/fonts';
import { reachAll, touchArea, type Reach } from '../../widgets/touchArea';

interface Props {
  prodId: Id;
  purchNum: number;
  addPurchase: AddPurchase;
  /** The type entry, on the cards of a product's types. */
  prodType?: ProductRecord;
}

/** The green add-to-basket pill; it widens to show the count and a minus once in the basket. */
export function AddButton({ prodId, purchNum, addPurchase, prodType }: Props) {
  const plus = () => {
    addPurchase(prodId, 'add', prodType);
    vibrate();
  };
  const minus = () => {
    vibrate();
    addPurchase(prodId, 'sub');
  };
  const inBasket = purchNum > 0;
  return (
    <View style={styles.pill}>
      <Pressable
        onPress={plus}
        style={touchArea(inBasket ? plusBesideCount : plusAlone)}
        testID={`add-${prodId}`}
        accessibilityRole="button"
        accessibilityLabel="أضف واحدة إلى السلة"
      >
        <View style={styles.circle}>
          <Text style={styles.plus}>+</Text>
        </View>
      </Pressable>
      {inBasket && (
        <>
          <Text style={styles.count} testID={`count-${prodId}`} accessibilityLabel={`في السلة ${purchNum}`}>
            {purchNum}
          </Text>
          <Pressable
            onPress={minus}
            style={touchArea(minusReach)}
            testID={`sub-${prodId}`}
            accessibilityRole="button"
            accessibilityLabel="أنقص واحدة من السلة"
          >
            <View style={styles.circle}>
              <ClassicIcon name="minus" size={10} color={colours.white} />
            </View>
          </Pressable>
        </>
      )}
    </View>
  );
}

// The circles are 22 across; their touch areas are 44 high, and as wide as they can be without
// reaching into the count's half of the pill or the heart's area across the card (ProductCard).
const plusAlone = reachAll(11);
const plusBesideCount: Reach = { ...plusAlone, end: 8 };
const minusReach: Reach = { top: 11, bottom: 11, start: 8, end: 2 };

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: colours.actionGreen,
    borderRadius: 14,
    backgroundColor: colours.white,
    padding: 1,
  },
  circle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colours.actionGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { color: colours.white, fontSize: 17, lineHeight: 19, fontFamily: fonts.cairoBold },
  // narrow enough that the widened pill leaves the heart in the opposite corner free
  count: {
    color: colours.actionGreen,
    fontFamily: fonts.cairoBold,
    fontSize: 14,
    lineHeight: 20,
    minWidth: 16,
    textAlign: 'center',
  },
});
