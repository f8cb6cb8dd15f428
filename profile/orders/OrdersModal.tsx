/*
 * Shows one of three things in a dialog: the chosen invoice, the list of orders, or a line saying
 * there are none. Pressing a row's button copies that order's fields into state, which switches
 * the content to the invoice, and retractOrd sets the state back to null to return to the list.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { OrderRecord } from '../../state/records';
import { DialogFrame } from '../../widgets/DialogFrame';
import { fonts } from '../../widgets/fonts';
import { ArchOrder, type ShowInvoice } from './ArchOrder';
import { Invoice, type InvoiceProps } from './Invoice';
import { invoiceLines } from './orderValue';

interface Props {
  name: string;
  showModal: boolean;
  xButton: () => void;
  orders: readonly OrderRecord[];
}

/**
 * The close action is left out of the state and supplied at render.
 */
type ChosenInvoice = Omit<InvoiceProps, 'retractOrd'>;

const NO_ORDERS = 'لا يوجد طلبات مسجلة';

/**
 * The order history dialog. The chosen invoice is held here, outside the dialog's content, so that
 * closing and reopening the dialog finds it still open.
 */
export function OrdersModal({ name, showModal, xButton, orders }: Props) {
  // Null means no invoice is chosen. Later changes to orders leave an open invoice's fields as
  // they were.
  const [invoice, setInvoice] = useState<ChosenInvoice | null>(null);

  // Needs no dependencies because a state setter keeps its identity, so rows get the same function
  // on each render.
  const showInvoice = useCallback<ShowInvoice>((ord, ordVal) => {
    setInvoice({
      ordItems: invoiceLines(ord),
      ordVal,
      ordNum: ord.num,
      ordDlvDate: ord.deliveredAt,
      ordName: ord.client,
      ordPhone: ord.phone,
      ordDate: ord.orderAt,
    });
  }, []);

  // The invoice is tested first, so it stays up even if orders becomes empty meanwhile.
  let content;
  if (invoice) content = <Invoice {...invoice} retractOrd={() => setInvoice(null)} />;
  else if (orders.length > 0)
    content = (
      <FlatList
        testID="orders-list"
        data={orders}
        keyExtractor={(_order, position) => String(position)}
        renderItem={({ item }) => <ArchOrder ord={item} showInvoice={showInvoice} />}
      />
    );
  else
    content = (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{NO_ORDERS}</Text>
      </View>
    );

  // Closing calls only xButton and leaves the chosen invoice alone.
  return (
    <DialogFrame visible={showModal} title={name} onClose={xButton}>
      {content}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: fonts.cairoBold, fontSize: 20 },
});
