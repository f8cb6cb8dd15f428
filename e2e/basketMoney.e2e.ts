/*
 * Fills a basket with one product priced in dinar and one in qirsh, and checks the money shown on
 * each row, in the total and on the confirm button. Product ids are looked up by name in the
 * backend first, because the cards and basket rows are found by id.
 */
import { dbCollections } from '../backend/dbCollections';
import { addBySearch, openBasket, openShop } from './basketPage';
import { expect, test } from './fixtures';

test('a basket of 2 × 1.25 dinar and 3 × 35 qirsh with delivery 1 shows its rows, total and amount', async ({
  page,
  shop,
  saveScreenshot,
  pageErrors,
}) => {
  const products = shop.appClient().database.collection(dbCollections.dbProdsCollection);
  const idOf = async (name: string) => (await products.where('name', '==', name).get()).docs[0].id;
  const trap = await idOf('مصيدة فئران');
  const noodles = await idOf('نودلز سريعة التحضير');

  await openShop(page, shop.url);
  await addBySearch(page, 'مصيدة', trap, 2);
  await addBySearch(page, 'نودلز', noodles, 3);
  await openBasket(page);

  const row = (id: string) => page.getByTestId(`basket-row-${id}`);
  await expect(row(trap).getByTestId('basket-row-price')).toHaveText('2.5 د');
  // 3 × 35 = 105 qirsh, shown as 1.05 dinar.
  await expect(row(noodles).getByTestId('basket-row-price')).toHaveText('1.05 د');
  await expect(row(noodles).getByTestId('basket-row-count')).toHaveText('3 ');
  // 2.5 + 1.05 = 3.55; delivery is named beside the total and only added on the button below, 3.55
  // + 1 = 4.55.
  await expect(page.getByTestId('basket-total')).toHaveText('المجموع: 3.55 دينار + 1 للتوصيل');
  await expect(page.getByTestId('basket-confirm')).toHaveText('تأكيد الطلب  ( 4.55 ) د');
  await saveScreenshot('basket-money');
  expect(pageErrors).toEqual([]);
});
