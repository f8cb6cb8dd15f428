/*
 * Lays out a filled basket: the total on top, scrolling rows, and a panel with the confirm and
 * continue buttons over the bottom. It holds no state; the sums are worked out from the props at
 * each render, and presses go to the callbacks it is given. Confirming first passes the checks for
 * an open shop and a signed-in customer.
 */
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DeliveryPrice, Id, PurchaseItem } from '../state/records';
import { colours } from '../widgets/colours';
import { fonts } from '../widgets/fonts';
import { BasketItem, keepBasketItem } from './BasketItem';
import { basketTotal, confirmAmount, deliveryCharge, moneyText } from './money';

interface Props {
  purchItems: readonly PurchaseItem[];
  modPurchase(id: Id, op: 'add' | 'sub'): void;
  itemRemove(id: Id): void;
  /**
   * Takes the total of the items without delivery, although the button shows the sum with it:
   * items of 3.55 and delivery of 1 show 4.55 but pass 3.55.
   */
  confirmPurchase(amount: number): void;
  navigateStore(): void;
  loggedIn: boolean;
  showLogInPage(): void;
  dlvrPrice: DeliveryPrice;
  storeIsOpen: boolean;
  alert(title: string, text: string, button: string): void;
}

// The tab bar's raised basket button and its badge stand this far above the bar, over the panel.
const raisedButtonRoom = 24;
// Room under the last row, so it can be scrolled above the button panel.
const panelRoom = 122 + raisedButtonRoom;

/**
 * The list needs string keys, and they must be unique, so the basket may hold only one entry per
 * id.
 */
const keyOf = (item: PurchaseItem) => String(item.id);

// Rows are keyed by id, so removing one entry leaves the others' drawings alone.
const Row = memo(BasketItem, keepBasketItem);

/** The total line, the rows and the two bottom buttons. */
export function BasketList(props: Props) {
  const { purchItems, modPurchase, itemRemove, navigateStore, dlvrPrice, alert } = props;
  const total = basketTotal(purchItems);
  // A charge of zero leaves the delivery part out of the total line.
  const withDelivery = deliveryCharge(dlvrPrice) > 0;

  // The door is checked before the login, so nobody is sent to sign in for a shop that cannot take
  // the order.
  const confirm = () => {
    if (!props.storeIsOpen) {
      alert('المتجر مغلق', 'المتجر مغلق في هذا الوقت , يرجى المحاولة لاحقاً', 'حسناً');
    } else if (props.loggedIn) {
      props.confirmPurchase(total);
    } else {
      alert(
        'يرجى تسجيل الدخول',
        'يرجى تسجيل الدخول للمتجر أو إنشاء حساب جديد إذا لم يكن لديك حساب في المتجر !',
        'حسناً',
      );
      // Runs straight after the alert is raised, without waiting for it to be dismissed.
      props.showLogInPage();
    }
  };

  // `renderItem` is a new function on each render, so the list asks for its rows again; the memo
  // on `Row` is what stops unchanged ones from being drawn.
  return (
    <View style={styles.list}>
      <Text style={styles.total} testID="basket-total">
        {`المجموع: ${moneyText(total)}${withDelivery ? ` دينار + ${String(dlvrPrice)} للتوصيل` : ' دينار'}`}
      </Text>
      <FlatList
        data={purchItems}
        keyExtractor={keyOf}
        contentContainerStyle={styles.rows}
        renderItem={({ item }) => <Row item={item} xButt={itemRemove} modPurchase={modPurchase} />}
        ListFooterComponent={<View style={{ height: panelRoom }} />}
      />
      <View style={styles.panel}>
        <Pressable
          style={[styles.button, styles.confirm]}
          onPress={confirm}
          accessibilityRole="button"
          testID="basket-confirm"
        >
          <Text
            style={styles.buttonText}
          >{`تأكيد الطلب  ( ${moneyText(confirmAmount(total, dlvrPrice))} ) د`}</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.goOn]} onPress={navigateStore} accessibilityRole="button">
          <Text style={styles.buttonText}>متابعة التسوق</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The panel floats over the list, so rows scroll beneath it and show through its faint white. Its
 * bottom padding comes to 8 + 24 = 32. If the panel grows taller, `panelRoom` must grow too, or
 * the last row stays covered.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  total: { fontFamily: fonts.cairoBold, fontSize: 16, textAlign: 'center', marginVertical: 4 },
  // the first row's remove button reaches this far above its card
  rows: { paddingTop: 8 },
  panel: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    paddingTop: 8,
    paddingBottom: 8 + raisedButtonRoom,
    paddingHorizontal: 24,
    backgroundColor: '#ffffff30',
  },
  button: { borderRadius: 24, paddingVertical: 10, alignItems: 'center', marginVertical: 4 },
  confirm: { backgroundColor: colours.actionGreen },
  goOn: { backgroundColor: colours.themeBlue },
  buttonText: { fontFamily: fonts.cairoBold, color: colours.white, fontSize: 16 },
});
