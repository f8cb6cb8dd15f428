/*
 * Lays out the whole list of offers as a grid in a dialog whose visibility the caller holds, so
 * closing takes effect only once the caller lowers showModal.
 */
import { FlatList, useWindowDimensions } from 'react-native';
import type { AddPurchase } from '../../basket/purchaseOps';
import type { OfferRecord, PurchaseItem } from '../../state/records';
import { DialogFrame } from '../../widgets/DialogFrame';
import { gridContent, gridRow } from '../../widgets/gridRow';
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
  // The hook renders again when the window changes size, so the row value below follows a
  // rotation; a width of 370 gives 370 / 3.7 + 8 = 108.
  const { width } = useWindowDimensions();
  return (
    <DialogFrame visible={props.showModal} title="العروض" onClose={props.xButton}>
      <FlatList
        testID="offers-grid"
        contentContainerStyle={gridContent}
        data={props.offers}
        numColumns={3}
        keyExtractor={(_offer, position) => String(position)}
        columnWrapperStyle={gridRow(3, width / 3.7 + 8)}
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
