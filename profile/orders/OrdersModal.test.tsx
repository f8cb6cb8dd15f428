/*
 * Renders the dialog with hand-made orders and drives it as a customer would, by pressing the
 * texts on screen. The orders pass through the real row, invoice and value code, so the figures
 * expected here depend on all of them together. The last test changes only the visibility of a
 * mounted dialog, which shows what state outlives closing it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { OrderRecord } from '../../state/records';
import { OrdersModal } from './OrdersModal';

/**
 * Mixes both units: 2 × 1.25 dinar is 2.5 and 3 × 35 qirsh is 1.05 dinar, which gives the 3.55
 * expected below.
 */
const invoiced: OrderRecord = {
  num: 31,
  client: 'سارة علي',
  phone: '0791234567',
  orderAt: '2026-12-20 18:05',
  deliveredAt: '2026-12-20 19:10',
  invoiceData: [
    { name: 'سكر', count: 2, price: 1.25, priceUnit: 'دينار' },
    { name: 'علكة', count: 3, price: 35, priceUnit: 'قرش' },
  ],
};
/**
 * Has no invoiceData, phone or times, so it exercises the zero value and the blank fields.
 */
const notInvoiced: OrderRecord = { num: 32, client: 'سارة علي' };

async function show(orders: readonly OrderRecord[], showModal = true) {
  const view = render(
    <OrdersModal name="سجل الطلبات" showModal={showModal} xButton={jest.fn()} orders={orders} />,
  );
  // Lets updates still pending from the first render finish before a test looks at the screen.
  await act(async () => {});
  // Rerenders the same mounted component, so its state is kept; a second render call would start
  // with a fresh one.
  return (visible: boolean) =>
    view.rerender(<OrdersModal name="سجل الطلبات" showModal={visible} xButton={jest.fn()} orders={orders} />);
}

/**
 * The table's texts come back as one flat list, four to a row, so row 1 is items 4 to 7. The
 * column titles lie outside invoice-lines, which makes row 0 the first product.
 */
const cellsOf = (row: number) =>
  within(screen.getByTestId('invoice-lines'))
    .getAllByText(/.*/)
    .slice(row * 4, row * 4 + 4)
    .map((t) => t.props.children);

describe('OrdersModal', () => {
  it('says so when there are no orders', async () => {
    await show([]);
    expect(screen.getByText('لا يوجد طلبات مسجلة')).toBeTruthy();
  });

  it('lists the orders with their values and opens and closes an invoice', async () => {
    await show([invoiced, notInvoiced]);
    const row = screen.getByTestId('order-31');
    expect(within(row).getByText('3.55 دينار')).toBeTruthy();
    expect(within(screen.getByTestId('order-32')).getByText('0 دينار')).toBeTruthy();

    fireEvent.press(within(row).getByText('عرض'));
    // The invoice takes the list's place rather than lying over it.
    expect(screen.queryByTestId('orders-list')).toBeNull();
    expect(screen.getByText('رقم الطلب : 31')).toBeTruthy();
    expect(screen.getByText('الإسم : سارة علي')).toBeTruthy();
    expect(screen.getByText('الهاتف : 0791234567')).toBeTruthy();
    expect(screen.getByText('وقت الطلب : 2026-12-20 18:05')).toBeTruthy();
    expect(screen.getByText('وقت التوصيل : 2026-12-20 19:10')).toBeTruthy();
    expect(cellsOf(0)).toEqual(['1', 'سكر', '2', '1.25']);
    // The 35 qirsh price appears as 0.35 dinar, for one unit and not for the three.
    expect(cellsOf(1)).toEqual(['2', 'علكة', '3', '0.35']);
    expect(screen.getByText('المجموع : 3.55 دينار')).toBeTruthy();

    fireEvent.press(screen.getByText('إغلاق الفاتورة'));
    expect(screen.getByTestId('orders-list')).toBeTruthy();
  });

  it('shows an order without invoice lines with an empty table and bare labels', async () => {
    await show([notInvoiced]);
    fireEvent.press(screen.getByText('عرض'));
    // The query form returns an empty array where getAllByText would throw.
    expect(within(screen.getByTestId('invoice-lines')).queryAllByText(/.*/)).toEqual([]);
    expect(screen.getByText('الهاتف : ')).toBeTruthy();
    expect(screen.getByText('المجموع : 0 دينار')).toBeTruthy();
  });

  it('finds the invoice still open after the dialog was closed and reopened', async () => {
    const setVisible = await show([invoiced]);
    fireEvent.press(screen.getByText('عرض'));
    setVisible(false);
    // The closed dialog renders no invoice, so what reappears below comes from state held outside
    // its content.
    expect(screen.queryByTestId('invoice')).toBeNull();
    setVisible(true);
    expect(screen.getByText('رقم الطلب : 31')).toBeTruthy();
  });
});
