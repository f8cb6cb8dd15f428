import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet } from 'react-native';
import type { ProductRecord } from '../../state/records';
import { colours } from '../../widgets/colours';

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
      style={({ pressed }) => [styles.button, { backgroundColor: pressed ? colours.white : 'orange' }]}
    >
      <FontAwesome5 name="layer-group" size={14} color={colours.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    start: 0,
    top: '45%',
    zIndex: 2,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
