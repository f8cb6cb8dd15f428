/*
 * Draws the basket control of one card from the count it is given and reports presses through
 * addPurchase. It holds no count of its own: a press goes out as 'add' or 'sub', and the pill
 * changes when the parent passes a new purchNum. The touch areas are worked out by the card, which
 * knows its own width and what else sits in the same row.
 */
import { ClassicIcon } from '../../widgets/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AddPurchase } from '../../basket/purchaseOps';
import { vibrate } from '../../platform/feedback';
import type { Id, ProductRecord } from '../../state/records';
import { colours } from '../../widgets/colours';
import { fonts } from '../../widgets/fonts';
import { touchArea } from '../../widgets/touchArea';
import { TouchSquare } from '../../widgets/TouchSquare';
import { CIRCLE, countWidth, PILL_BORDER, PILL_PADDING, type CardRowTouch } from './cardRow';

/**
 * The card looks up purchNum and passes 0 for a product that is not in the basket.
 */
interface Props {
  prodId: Id;
  purchNum: number;
  addPurchase: AddPurchase;
  /** The type entry, on the cards of a product's types. */
  prodType?: ProductRecord;
  /** Its card's touch areas (cardRowTouch). */
  touch: Pick<CardRowTouch, 'plus' | 'minus'>;
}

/** The green add-to-basket pill; it widens to show the count and a minus once in the basket. */
export function AddButton({ prodId, purchNum, addPurchase, prodType, touch }: Props) {
  // The type entry goes along with an add, so the basket can tell which type was chosen; on a
  // plain product card it is undefined.
  const plus = () => {
    addPurchase(prodId, 'add', prodType);
    vibrate();
  };
  // Can be pressed only while the count shows, so a 'sub' is sent only for a purchNum above 0.
  const minus = () => {
    vibrate();
    addPurchase(prodId, 'sub');
  };
  // At 0 only the plus is drawn; from 1 up the count and the minus join it. When the count comes
  // back as 0 they go again.
  const inBasket = purchNum > 0;
  return (
    <View style={styles.pill}>
      <Pressable
        onPress={plus}
        style={touchArea(touch.plus.reach)}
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
          {/* plus and minus answer touches over the count, under it */}
          <View style={styles.countPlace}>
            <Text
              style={[styles.count, { width: countWidth(purchNum) }]}
              testID={`count-${prodId}`}
              accessibilityLabel={`في السلة ${purchNum}`}
            >
              {purchNum}
            </Text>
          </View>
          <Pressable
            onPress={minus}
            style={touchArea(touch.minus.reach)}
            testID={`sub-${prodId}`}
            accessibilityRole="button"
            accessibilityLabel="أنقص واحدة من السلة"
          >
            <View style={styles.circle}>
              <ClassicIcon name="minus" size={10} color={colours.white} />
            </View>
            <TouchSquare area={touch.minus} />
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * Circle size, border and padding come from cardRow, which also supplies the count's width and the
 * touch type, so change them there and not here.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: PILL_BORDER,
    borderColor: colours.actionGreen,
    borderRadius: 14,
    backgroundColor: colours.white,
    padding: PILL_PADDING,
  },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: colours.actionGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { color: colours.white, fontSize: 17, lineHeight: 19, fontFamily: fonts.cairoBold },
  countPlace: { pointerEvents: 'none' },
  count: {
    color: colours.actionGreen,
    fontFamily: fonts.cairoBold,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
  },
});
