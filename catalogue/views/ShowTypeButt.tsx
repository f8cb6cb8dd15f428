import { SolidIcon } from '../../widgets/icons';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ProductRecord } from '../../state/records';
import { colours } from '../../widgets/colours';
import { touchArea, type Reach } from '../../widgets/touchArea';

interface Props {
  product: ProductRecord;
  showTypesModal: (product: ProductRecord) => void;
}

/** Opens the dialog of a product's types. */
export function ShowTypeButt({ product, showTypesModal }: Props) {
  return (
    <Pressable
      onPress={() => showTypesModal(product)}
      testID={`types-${product.id}`}
      accessibilityRole="button"
      accessibilityLabel={`أنواع ${product.name}`}
      style={[styles.place, touchArea(typesReach)]}
    >
      {({ pressed }) => (
        <View style={[styles.button, { backgroundColor: pressed ? colours.white : 'orange' }]}>
          <SolidIcon name="layer-group" size={14} color={colours.white} />
        </View>
      )}
    </Pressable>
  );
}

// 28 across, touched within 44 that reach no further past the card's side than half the gap to
// the next card, where that card's heart area begins
const typesReach: Reach = { top: 8, bottom: 8, start: 4, end: 12 };

const styles = StyleSheet.create({
  place: { position: 'absolute', start: 0, top: '45%', zIndex: 2 },
  button: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
