import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AddPurchase } from '../../basket/purchaseOps';
import { vibrate } from '../../platform/feedback';
import type { Id, ProductRecord } from '../../state/records';
import { colours } from '../../widgets/colours';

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
  return (
    <View style={styles.pill}>
      <Pressable onPress={plus} style={styles.circle} testID={`add-${prodId}`} accessibilityLabel="+">
        <Text style={styles.plus}>+</Text>
      </Pressable>
      {purchNum > 0 && (
        <>
          <Text style={styles.count} testID={`count-${prodId}`}>
            {purchNum}
          </Text>
          <Pressable onPress={minus} style={styles.circle} testID={`sub-${prodId}`} accessibilityLabel="-">
            <FontAwesome name="minus" size={10} color={colours.white} />
          </Pressable>
        </>
      )}
    </View>
  );
}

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
  plus: { color: colours.white, fontSize: 17, lineHeight: 19, fontWeight: 'bold' },
  // narrow enough that the widened pill leaves the heart in the opposite corner free
  count: { color: colours.actionGreen, fontWeight: 'bold', fontSize: 14, minWidth: 16, textAlign: 'center' },
});
