/*
 * Draws one type of a product as a card with its own add button and basket count. The count is
 * looked up by the entry's own id, and the entry travels along with the button so the basket can
 * record the type.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { AddPurchase } from '../../basket/purchaseOps';
import { looseEquals } from '../../state/looseEquals';
import type { PurchaseItem } from '../../state/records';
import { AddButton } from '../views/AddButton';
import { cardRowTouch } from '../views/cardRow';
import { CardFace, cardFrame } from '../views/CardFace';
import { priceLine } from '../views/ProductCard';
import type { TypeEntry } from './showTypesModal';

interface Props {
  product: TypeEntry;
  purchItems: readonly PurchaseItem[];
  addPurchase: AddPurchase;
}

/** The card of one type of a product; its plus hands the type entry itself to the basket. */
export function ProdTypeItem({ product, purchItems, addPurchase }: Props) {
  const { width } = useWindowDimensions();
  // A type's id is its own, such as j1_2, so its count is separate from the product's; a type not
  // in the basket counts 0.
  const purchNum = purchItems.find((item) => looseEquals(item.id, product.id))?.purchNum ?? 0;
  // On a window 370 wide the card is 100, and the 4 of margin on each side makes 108, the width
  // ProdTypesModal reserves per column.
  const cardWidth = width / 3.7;
  return (
    <View style={[cardFrame.card, styles.inGrid, { width: cardWidth }]} testID={`type-card-${product.id}`}>
      <View style={cardFrame.add}>
        <AddButton
          prodId={product.id}
          purchNum={purchNum}
          addPurchase={addPurchase}
          prodType={product}
          touch={cardRowTouch({ cardWidth, purchNum, heart: false })}
        />
      </View>
      <CardFace img={product.img} name={product.name} price={priceLine(product)} />
    </View>
  );
}

const styles = StyleSheet.create({
  inGrid: { marginHorizontal: 4 },
});
