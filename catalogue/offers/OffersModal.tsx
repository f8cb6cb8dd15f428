import { FlatList, StyleSheet } from 'react-native';
import type { AddPurchase } from '../../basket/purchaseOps';
import type { OfferRecord, PurchaseItem } from '../../state/records';
import { DialogFrame } from '../../widgets/DialogFrame';
import { OfferItem } from './OfferItem';

interface Props {
  showModal: boolean;
  xButton: () => void;
  purchItems: readonly PurchaseItem[];
  addPurchase: AddPurchase;
  offers: readonly OfferRecord[];
  fromModal: boolean;
}

/** The dialog of all offers, three cards to a row. */
export function OffersModal(props: Props) {
  return (
    <DialogFrame visible={props.showModal} title="العروض" onClose={props.xButton}>
      <FlatList
        testID="offers-grid"
        data={props.offers}
        numColumns={3}
        keyExtractor={(_offer, position) => String(position)}
        columnWrapperStyle={styles.row}
        renderItem={({ item }) => (
          <OfferItem
            item={item}
            purchItems={props.purchItems}
            addPurchase={props.addPurchase}
            fromModal={props.fromModal}
          />
        )}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'center' },
});
