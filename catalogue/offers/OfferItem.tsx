import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { AddPurchase } from '../../basket/purchaseOps';
import { looseEquals } from '../../state/looseEquals';
import type { Id, OfferRecord, PurchaseItem } from '../../state/records';
import { colours } from '../../widgets/colours';
import { fonts } from '../../widgets/fonts';
import { AddButton } from '../views/AddButton';
import { cardRowTouch } from '../views/cardRow';
import { cardFrame } from '../views/CardFace';
import type { ImageHandle } from '../sync/localProds';
import { offerRibbon } from './offerRibbon';

interface Props {
  item: OfferRecord;
  purchItems: readonly PurchaseItem[];
  addPurchase: AddPurchase;
  fromModal: boolean;
}

/** An offer card: the product's picture under a ribbon saying what the offer is. */
export function OfferItem({ item, purchItems, addPurchase, fromModal }: Props) {
  const { width } = useWindowDimensions();
  const id = item.id as Id;
  const purchNum = purchItems.find((entry) => looseEquals(entry.id, id))?.purchNum ?? 0;
  const ribbon = offerRibbon(item.lable);
  const cardWidth = width / (fromModal ? 3.7 : 3.3);
  const touch = cardRowTouch({ cardWidth, purchNum, heart: false });
  return (
    <View style={[cardFrame.card, styles.card, { width: cardWidth }]} testID={`offer-${String(id)}`}>
      <View style={cardFrame.add}>
        <AddButton prodId={id} purchNum={purchNum} addPurchase={addPurchase} touch={touch} />
      </View>
      {ribbon && (
        <View style={styles.ribbonClip}>
          <View style={[styles.ribbon, { backgroundColor: ribbonGround[ribbon.colour] }]} testID="ribbon">
            <Text style={[styles.ribbonText, { fontSize: ribbon.size }]} numberOfLines={1}>
              {ribbon.text}
            </Text>
          </View>
        </View>
      )}
      <Image source={item.url as ImageHandle | undefined} style={styles.picture} resizeMode="stretch" />
      <Text style={cardFrame.name} numberOfLines={2}>
        {String(item.prod ?? '')}
      </Text>
      <Text style={styles.off} numberOfLines={2}>
        {String(item.off ?? '')}
      </Text>
      <Text style={styles.price}>{String(item.price ?? '')}</Text>
    </View>
  );
}

// A deeper red than the browsers' own, so the white ribbon text can be read against it.
const ribbonGround = { red: '#D00000', blue: 'blue' } as const;

const styles = StyleSheet.create({
  card: { marginHorizontal: 4, marginBottom: 8 },
  // the ribbon alone is clipped to the card: the add button's touch areas reach past it
  ribbonClip: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    borderRadius: cardFrame.card.borderRadius,
    overflow: 'hidden',
    pointerEvents: 'none',
    zIndex: 2,
  },
  // a diagonal band across the top left corner
  ribbon: {
    position: 'absolute',
    top: 14,
    end: -30,
    width: 110,
    paddingVertical: 1,
    alignItems: 'center',
    transform: [{ rotate: '-45deg' }],
    zIndex: 2,
  },
  ribbonText: { color: colours.white, fontFamily: fonts.cairoMedium },
  picture: { width: 105, height: 95 },
  // a deeper orange-red than the browsers' own, which is too light to read small on white
  off: {
    color: '#C73600',
    fontFamily: fonts.cairoMedium,
    fontSize: 12,
    lineHeight: 17,
    textAlign: 'center',
    paddingBottom: 3,
    paddingHorizontal: 4,
  },
  price: {
    backgroundColor: 'yellow',
    fontFamily: fonts.cairoMedium,
    fontSize: 12,
    lineHeight: 18,
    paddingHorizontal: 8,
    borderRadius: 6,
    marginTop: 3,
  },
});
