import { SolidIcon } from '../../widgets/icons';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ProductRecord } from '../../state/records';
import { colours } from '../../widgets/colours';
import { reachAll, touchArea } from '../../widgets/touchArea';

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
      style={[styles.place, touchArea(reachAll(8))]}
    >
      {({ pressed }) => (
        <View style={[styles.button, { backgroundColor: pressed ? colours.white : 'orange' }]}>
          <SolidIcon name="layer-group" size={14} color={colours.white} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 28 across, touched within 44
  place: { position: 'absolute', start: 0, top: '45%', zIndex: 2 },
  button: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
