import { looseEquals } from '../../state/looseEquals';
import type { Id, ProductRecord, PurchaseItem } from '../../state/records';

interface CardInputs {
  product: ProductRecord;
  purchItems: readonly PurchaseItem[];
  favProds: readonly Id[];
  databaseCheck?: boolean;
}

interface ShelfInputs {
  catId: Id;
  products: readonly ProductRecord[];
  purchItems: readonly PurchaseItem[];
  favProds: readonly Id[];
  databaseCheck: boolean;
}

const itemsNamed = (items: readonly PurchaseItem[], name: unknown) =>
  items.filter((item) => looseEquals(item.name, name));
const countOf = (ids: readonly Id[], id: Id) => ids.filter((f) => looseEquals(f, id)).length;

const shownCount = ({ product, purchItems }: CardInputs) =>
  purchItems.find((item) => looseEquals(item.id, product.id))?.purchNum ?? 0;

/** React.memo comparator of a product card: true keeps the last drawing. */
export function keepProductCard(p: CardInputs, n: CardInputs): boolean {
  const pItems = itemsNamed(p.purchItems, p.product.name);
  const nItems = itemsNamed(n.purchItems, n.product.name);
  const pFav = countOf(p.favProds, p.product.id);
  const nFav = countOf(n.favProds, n.product.id);

  if (!looseEquals(p.product.name, n.product.name)) return false;
  if (p.databaseCheck !== n.databaseCheck) return false;
  // a card that stays a favourite redraws with its parent
  if (countOf(n.favProds, n.product.id) > 0 && pFav === 1) return false;
  if (pItems.length === 0 && nItems.length === 0 && pFav === nFav) return true;
  if (pItems.length === 0 || nItems.length === 0) return false;
  if (pFav !== nFav) return false;
  // Counts are matched by name, but the card shows the count of its own id: a type that shares
  // the product's name must not keep a count on the card after the product left the basket.
  return pItems[0].purchNum === nItems[0].purchNum && shownCount(p) === shownCount(n);
}

const matchedItems = ({ products, purchItems }: ShelfInputs) =>
  products.flatMap((product) => itemsNamed(purchItems, product.name));
const favPairs = ({ products, favProds }: ShelfInputs) =>
  products.reduce((sum, product) => sum + countOf(favProds, product.id), 0);

/** React.memo comparator of a shelf: true keeps its drawing and that of all its cards. */
export function keepShelf(p: ShelfInputs, n: ShelfInputs): boolean {
  // shelves are keyed by position: one that arrives moves the others down a place
  if (!looseEquals(p.catId, n.catId)) return false;
  const pMatch = matchedItems(p);
  const nMatch = matchedItems(n);
  if (pMatch.length !== nMatch.length) return false;
  const countChanged = nMatch.some((ni) =>
    pMatch.some((pi) => looseEquals(pi.name, ni.name) && pi.purchNum !== ni.purchNum),
  );
  if (countChanged) return false;
  if (favPairs(p) !== favPairs(n)) return false;
  if (p.products.length !== n.products.length) return false;
  return p.databaseCheck === n.databaseCheck;
}
