/*
 * Draws one product with its basket pill, its picture and price, and either a heart or a button
 * for its types. The basket count and the favourite mark are looked up on each drawing from the
 * lists passed in, so the card keeps no copy that could go stale. Presses go out through the
 * callbacks, and a favourite also goes to the app store. ProductItem wraps this drawing in a memo,
 * so a newly read prop may need a place in the redraw rule as well.
 */
import { ClassicIcon } from '../../widgets/icons';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { AddPurchase } from '../../basket/purchaseOps';
import { remFavProduct, setFavProduct } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import { looseEquals } from '../../state/looseEquals';
import type { Id, PurchaseItem } from '../../state/records';
import { colours } from '../../widgets/colours';
import { touchArea } from '../../widgets/touchArea';
import { TouchSquare } from '../../widgets/TouchSquare';
import { AddButton } from './AddButton';
import { cardRowTouch, HEART, HEART_INSET } from './cardRow';
import { CardFace, cardFrame } from './CardFace';
import type { CatalogueProduct } from '../sync/localProds';
import { typesOf } from '../sync/productTypes';
import { ShowTypeButt } from './ShowTypeButt';

export type DbFavFunc = (id: Id, op: 'add' | 'remove') => void;
export type ShowTypesModal = (product: CatalogueProduct) => void;

export interface ProductItemProps {
  product: CatalogueProduct;
  purchItems: readonly PurchaseItem[];
  addPurchase: AddPurchase;
  favProds: readonly Id[];
  dbFavFunc: DbFavFunc;
  showTypesModal: ShowTypesModal;
  /** Read only by the redraw rule. */
  databaseCheck?: boolean;
}

/**
 * Compared with String(catId), so a numeric 0 matches as well as '0'. Products with these values
 * get no add button.
 */
const NOT_IN_A_CATEGORY = ['0', 'x'];
const PIECE = 'حبة';

/**
 * The unit is added only when it is present and is not the single piece: price 1.6 with the unit
 * 'لتر' gives "1.6 دينار/ لتر", while 'حبة' gives just "1.6 دينار". The slash followed by a space
 * matters, since spokenPrice looks for exactly that.
 */
export function priceLine(product: CatalogueProduct): string {
  const base = `${String(product.price)} ${String(product.priceUnit)}`;
  return product.unit !== undefined && product.unit !== PIECE ? `${base}/ ${String(product.unit)}` : base;
}

/** The drawing of a product card; ProductItem decides when it is redrawn. */
export function ProductCard({
  product,
  purchItems,
  addPurchase,
  favProds,
  dbFavFunc,
  showTypesModal,
}: ProductItemProps) {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  // A types value that is no list, an empty list, or one with no whole entry counts as no types,
  // and the card then shows the heart.
  const hasTypes = (typesOf(product)?.length ?? 0) > 0;
  const isFav = favProds.some((f) => looseEquals(f, product.id));
  // A product missing from the basket counts as 0, which draws the pill with its plus alone.
  const purchNum = purchItems.find((item) => looseEquals(item.id, product.id))?.purchNum ?? 0;
  // The width follows the window: 370 across gives cards of 100.
  const cardWidth = width / 3.7;
  // The heart is counted in only when it is drawn, so the areas match what the row holds.
  const touch = cardRowTouch({ cardWidth, purchNum, heart: !hasTypes });

  // The direction comes from isFav as last drawn. The app store is changed first, so the heart
  // does not wait for the database call.
  const toggleFav = () => {
    if (isFav) {
      dispatch(remFavProduct(product.id));
      dbFavFunc(product.id, 'remove');
    } else {
      dispatch(setFavProduct(product.id));
      dbFavFunc(product.id, 'add');
    }
  };

  return (
    <View style={[cardFrame.card, { width: cardWidth }]} testID={`card-${product.id}`}>
      {hasTypes && <ShowTypeButt product={product} showTypesModal={showTypesModal} />}
      {!NOT_IN_A_CATEGORY.includes(String(product.catId)) && (
        <View style={cardFrame.add}>
          <AddButton prodId={product.id} purchNum={purchNum} addPurchase={addPurchase} touch={touch} />
        </View>
      )}
      {!hasTypes && (
        <Pressable
          onPress={toggleFav}
          style={[styles.heart, touchArea(touch.heart.reach)]}
          testID={`heart-${product.id}`}
          accessibilityRole="button"
          accessibilityLabel={isFav ? 'أزل من المفضلة' : 'أضف إلى المفضلة'}
        >
          <ClassicIcon name="heart" size={HEART} color={isFav ? colours.alarmRed : '#E6E8E885'} />
          <TouchSquare area={touch.heart} />
        </Pressable>
      )}
      <CardFace img={product.img} name={product.name} price={priceLine(product)} />
    </View>
  );
}

const styles = StyleSheet.create({
  heart: { position: 'absolute', top: HEART_INSET, end: HEART_INSET, zIndex: 2 },
});
