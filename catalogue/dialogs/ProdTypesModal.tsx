/*
 * Shows the type entries it is given in a three-column grid, inside a dialog with its own close
 * action. It fetches and sorts nothing: the cards stand in the order of prodTypes, and each finds
 * its basket count in purchItems.
 */
import { FlatList, StyleSheet, useWindowDimensions } from 'react-native';
import type { AddPurchase } from '../../basket/purchaseOps';
import type { PurchaseItem } from '../../state/records';
import { DialogFrame } from '../../widgets/DialogFrame';
import { gridContent, gridRow } from '../../widgets/gridRow';
import { ProdTypeItem } from './ProdTypeItem';
import type { TypeEntry } from './showTypesModal';

interface Props {
  showModal: boolean;
  /** Hides this dialog alone, so the box under it stays open. */
  xButton: () => void;
  name: string;
  prodTypes: readonly TypeEntry[];
  purchItems: readonly PurchaseItem[];
  addPurchase: AddPurchase;
}

/** The dialog of one product's types, three cards to a row. */
export function ProdTypesModal(props: Props) {
  // The 8 added to width / 3.7 below is the card's margin of 4 on both sides, so it must change
  // together with ProdTypeItem. At 370 wide a column is 108 and three take 324. The hook renders
  // the grid again when the window size changes, which keeps both widths in step.
  const { width } = useWindowDimensions();
  return (
    <DialogFrame visible={props.showModal} title={props.name} onClose={props.xButton}>
      <FlatList
        testID="types-grid"
        contentContainerStyle={gridContent}
        data={props.prodTypes}
        numColumns={3}
        keyExtractor={(_entry, position) => String(position)}
        columnWrapperStyle={[styles.row, gridRow(3, width / 3.7 + 8)]}
        renderItem={({ item }) => (
          <ProdTypeItem product={item} purchItems={props.purchItems} addPurchase={props.addPurchase} />
        )}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 10 },
});
