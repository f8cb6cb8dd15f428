/*
 * Draws one type of a product as a card with picture, name, price and add button. The count on the
 * button is looked up in the basket lines on each drawing, so the card holds no count of its own.
 */
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { AddPurchase } from '../basket/purchaseOps';
import { looseEquals } from '../state/looseEquals';
import type { PurchaseItem } from '../state/records';
import { colours } from '../widgets/colours';
import { fonts } from '../widgets/fonts';
import { AddButton } from './AddButton';
import { priceLine } from './ProductCard';
import type { TypeEntry } from './showTypesModal';

interface Props {
  product: TypeEntry;
  purchItems: readonly PurchaseItem[];
  addPurchase: AddPurchase;
}

/** The card of one type of a product; its plus hands the type entry itself to the basket. */
export function ProdTypeItem({ product, purchItems, addPurchase }: Props) {
  // The hook redraws the card when the window changes size. A window 370 wide gives a card 100
  // wide, so three fit with part of a fourth.
  const { width } = useWindowDimensions();
  // A type without a basket line counts as 0. Ids are matched with looseEquals, not `===`.
  const purchNum = purchItems.find((item) => looseEquals(item.id, product.id))?.purchNum ?? 0;
  return (
    <View style={[styles.card, { width: width / 3.7 }]} testID={`type-card-${product.id}`}>
      <View style={styles.add}>
        <AddButton prodId={product.id} purchNum={purchNum} addPurchase={addPurchase} prodType={product} />
      </View>
      <Image source={product.img} style={styles.picture} resizeMode="stretch" />
      <Text style={styles.name} numberOfLines={2}>
        {product.name}
      </Text>
      <Text style={styles.price}>{priceLine(product)}</Text>
    </View>
  );
}

/**
 * The add button is positioned absolutely and takes no room in the layout, so `paddingTop` keeps
 * the picture below it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colours.white,
    borderRadius: 12,
    marginHorizontal: 4,
    paddingTop: 34,
    paddingBottom: 8,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#E3E7EC',
  },
  add: { position: 'absolute', top: 5, right: 5, zIndex: 2 },
  picture: { width: 90, height: 90 },
  name: { fontFamily: fonts.cairoBold, fontWeight: 'bold', fontSize: 13, textAlign: 'center', marginTop: 4 },
  price: { fontSize: 12, color: '#333', textAlign: 'center' },
});
