// A shop of 5,000 products, for measuring what grows with the catalogue: 60 categories, 250 offers,
// 500 products with types and 100 juices for a broad search. Built from the demo shop's names and
// pictures, so it loads through the same catalogue path as the demo (`seedShop`).
import { demoCatalogue } from '../tools/demo/demoCatalogue';
import type { CatalogueFile, CatalogueProduct, Offer } from '../tools/shopctl/catalogueFile';

export const BIG_SHOP = { categories: 60, products: 5000, offers: 250, typed: 500, juices: 100 };
/** The broad search: it matches the juices' names and nothing else. */
export const BROAD_SEARCH = 'عصير';

export const bigShopCategoryId = (c: number) => `c${String(c + 1).padStart(2, '0')}`;
/** Product n is in category n modulo the number of categories. */
const bigShopProductId = (n: number) => `p${String(n + 1).padStart(4, '0')}`;

const offerLabels: Offer['lable'][] = ['جديد', '', 0, 5, 15, 30];

export function bigShopCatalogue(): CatalogueFile {
  const demo = demoCatalogue();
  const rows = demo.products.filter((p) => !p.name.includes(BROAD_SEARCH) && p.catId !== 'x');
  const juice = demo.products.find((p) => p.name.includes(BROAD_SEARCH)) as CatalogueProduct;
  const pictures = demo.products.map((p) => p.picture);

  // priorNum runs against the id order, so the database's order is not the display order
  const categories = Array.from({ length: BIG_SHOP.categories }, (_, c) => ({
    id: bigShopCategoryId(c),
    cat: `${demo.categories[c % demo.categories.length].cat} ${c + 1}`,
    priorNum: BIG_SHOP.categories - c,
    picture: demo.categories[c % demo.categories.length].picture,
  }));

  const products: CatalogueProduct[] = [];
  for (let n = 0; n < BIG_SHOP.products; n++) {
    const id = bigShopProductId(n);
    const catId = categories[n % categories.length].id;
    // every 50th product is a juice: 100 of them, spread over the categories
    const base = n % 50 === 0 ? juice : rows[n % rows.length];
    const product: CatalogueProduct = {
      id,
      name: `${base.name.split('،')[0]} ${n + 1}`,
      catId,
      price: base.price,
      priceUnit: base.priceUnit,
      unit: base.unit,
      descrip: base.descrip,
      picture: pictures[n % pictures.length],
    };
    if (n % 10 === 3) {
      const count = 2 + (n % 3);
      product.types = Array.from({ length: count }, (_, t) => ({
        typeName: `${product.name} - ${t + 1}`,
        refNum: t + 1,
        picture: pictures[(n + t + 1) % pictures.length],
      }));
    }
    if (n % 20 === 7) product.offer = { lable: offerLabels[n % offerLabels.length], off: `عرض ${n + 1}` };
    products.push(product);
  }
  return { categories, products };
}
