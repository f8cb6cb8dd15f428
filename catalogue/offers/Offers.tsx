/*
 * Draws a horizontal strip of offer cards under a title, or just a narrow spacer when there are no
 * offers. The cards come from the start of the list in the order given, and the purchases and the
 * add callback go through to them untouched. It holds no state: what it shows follows from its
 * props alone.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import offersIcon from '../../assets/img/offers4.png';
import type { AddPurchase } from '../../basket/purchaseOps';
import type { OfferRecord, PurchaseItem } from '../../state/records';
import { colours } from '../../widgets/colours';
import { fonts } from '../../widgets/fonts';
import { OfferItem } from './OfferItem';
import { SeeAllOffers } from './SeeAllOffers';

/**
 * Upper limit of cards in the strip, and also the length at which the closing tile appears: 12
 * offers give 12 cards and no tile, 13 give 13 cards and the tile, 20 give 13 cards and the tile.
 */
export const STRIP_OFFERS = 13;

interface Props {
  offers: readonly OfferRecord[];
  purchItems: readonly PurchaseItem[];
  addPurchase: AddPurchase;
  /**
   * Reached through the closing tile only; the cards do not get it.
   */
  showOffersModal: () => void;
}

/** The strip of offer cards under the header. */
export function Offers({ offers, purchItems, addPurchase, showOffersModal }: Props) {
  if (offers.length === 0) return <View style={styles.spacer} testID="offers-spacer" />;
  return (
    <View style={styles.strip} testID="offers-strip">
      <View style={styles.titleRow}>
        <View style={styles.patch}>
          <Image source={offersIcon} style={styles.icon} />
        </View>
        <Text style={styles.title}>عروض و منتجات جديدة</Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {offers.slice(0, STRIP_OFFERS).map((item, position) => (
          <OfferItem
            key={position}
            item={item}
            purchItems={purchItems}
            addPurchase={addPurchase}
            fromModal={false}
          />
        ))}
        {offers.length > STRIP_OFFERS - 1 && <SeeAllOffers showOffersModal={showOffersModal} />}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  spacer: { width: 10 },
  strip: { marginTop: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, marginBottom: 2, gap: 8 },
  patch: { backgroundColor: 'yellow', borderRadius: 8, padding: 3 },
  icon: { width: 28, height: 28 },
  title: { fontFamily: fonts.cairoBold, fontSize: 16, color: colours.themeBlue },
  // room above the cards for their add buttons' touch areas, which the strip would clip
  row: { paddingHorizontal: 6, paddingTop: 4 },
});
