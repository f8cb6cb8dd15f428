// The demo shop's catalogue, in the catalogue file format of `shopctl import`.
// Picture paths are relative to this folder; every picture is a file under pictures/.
import type { PriceUnit } from '../../backend/records';
import type { CatalogueFile, CatalogueProduct, Offer } from '../shopctl/catalogueFile';

/**
 * Turns the hand-written category tables below into one catalogue object. demoCatalogue walks the
 * categories and their rows in written order, gives each product the next number as its id, and
 * has product() reshape the short Row form into the file's form; the unlisted rows follow last.
 * Ids therefore depend on position: a row inserted in the middle shifts the id of each product
 * after it. Prices carry their own unit, one dinar being 100 qirsh: the rows use qirsh for amounts
 * under a dinar, so 90 qirsh is less than 1.6 dinar although the number is larger.
 */
const DINAR: PriceUnit = 'دينار';
/**
 * Rows name the unit through these two constants, so each spelling stands in one place and is
 * checked against PriceUnit.
 */
const QIRSH: PriceUnit = 'قرش';

/**
 * The short form in which a product is written below. It has no id and no catId, because both come
 * from where the row stands: the id from its running position, the catId from the category or
 * unlisted entry that holds it.
 */
interface Row {
  name: string;
  unit: string;
  /**
   * Counted in priceUnit, so two rows compare only after conversion: 95 qirsh is 0.95 dinar, below
   * a price of 1 dinar.
   */
  price: number;
  priceUnit: PriceUnit;
  /**
   * A bare name such as rice, without folder or extension; picturePath adds both. It must also be
   * a short name in the emoji set that fetchPictures.ts reads, since that script stops on a name
   * it cannot find there. Rows may share a picture.
   */
  picture: string;
  /**
   * Variants of one product, left out when there are none. refNum may be a number or a text, as in
   * 1, 2, 3 for the jams and black, mint for the teas. The numbers start again in each product, so
   * a refNum identifies a variant only together with the product's id.
   */
  types?: { typeName: string; refNum: string | number; picture: string }[];
  /**
   * Left out when there is no offer. lable holds a number in some rows, 0 among them, and a text
   * in others, so code that reads it must cope with both.
   */
  offer?: Offer;
}

/**
 * Keeps the tables compact: the five fields that each row needs are positional, and the optional
 * ones go into extra. name, unit and picture are all plain strings, so swapping two of them still
 * compiles.
 */
function row(
  name: string,
  unit: string,
  price: number,
  priceUnit: PriceUnit,
  picture: string,
  extra: Partial<Row> = {},
): Row {
  // extra is spread last, so it would win over a positional value of the same key; the calls here
  // pass only types and offer in it. A row without one of these has no such key, and product()
  // then leaves it out as well.
  return { name, unit, price, priceUnit, picture, ...extra };
}

/**
 * One category together with its products. Only id, cat, priorNum and picture reach the category
 * entry of the result; descrip and rows are used up in making the products.
 */
interface CategoryRows {
  /**
   * Copied into catId of each product in rows, which is how the flat product list stays tied to
   * its category. It must be unique and must not be x or 0, which the unlisted products use.
   */
  id: string;
  cat: string;
  /**
   * The place in the display order, from 1 to 12 below without repeats. Sorted by id, bakery would
   * lead although its priorNum is 5, and staples, with priorNum 1, would come next to last.
   */
  priorNum: number;
  picture: string;
  /**
   * A phrase that follows the product name in the description of each row, so it has to read well
   * after any of them.
   */
  descrip: string;
  /**
   * The order counts, because ids are handed out along it; appending to one category still moves
   * the ids of the categories written after it.
   */
  rows: Row[];
}

// Category ids sort differently from priorNum, so the order the database delivers them in
// is not the display order.
const categories: CategoryRows[] = [
  {
    id: 'staples',
    cat: 'مواد تموينية',
    priorNum: 1,
    picture: 'rice',
    descrip: 'من المواد التموينية الأساسية للبيت',
    rows: [
      row('أرز بسمتي', 'كيلو', 1.6, DINAR, 'rice', {
        offer: { lable: 10, off: 'خصم على كيس الأرز البسمتي' },
      }),
      row('أرز مصري', 'كيلو', 90, QIRSH, 'rice'),
      row('أرز أمريكي حبة طويلة', 'كيس', 5.5, DINAR, 'rice'),
      row('طحين أبيض', 'كيلو', 55, QIRSH, 'ear_of_rice'),
      row('طحين قمح كامل', 'كيلو', 75, QIRSH, 'ear_of_rice'),
      row('سكر أبيض', 'كيلو', 70, QIRSH, 'ice_cube'),
      row('سكر بني', 'كيلو', 1.2, DINAR, 'package'),
      row('ملح طعام', 'علبة', 25, QIRSH, 'salt'),
      row('زيت زيتون بلدي', 'لتر', 6.5, DINAR, 'olive', { offer: { lable: '', off: 'زيت الموسم الجديد' } }),
      row('زيت دوار الشمس', 'لتر', 1.75, DINAR, 'sunflower'),
      row('زيت ذرة', 'لتر', 1.9, DINAR, 'corn'),
      row('عسل طبيعي', 'علبة', 7, DINAR, 'honey_pot'),
      row('عدس أحمر مجروش', 'كيلو', 1.1, DINAR, 'beans'),
      row('عدس حب', 'كيلو', 1, DINAR, 'beans'),
      row('حمص حب', 'كيلو', 1.2, DINAR, 'beans'),
      row('فاصولياء بيضاء', 'كيلو', 1.4, DINAR, 'beans'),
      row('فول مدمس معلب', 'علبة', 45, QIRSH, 'canned_food'),
      row('حمص معلب', 'علبة', 50, QIRSH, 'canned_food'),
      row('تونة معلبة', 'علبة', 1, DINAR, 'canned_food', {
        offer: { lable: 5, off: 'كل ثلاث علب بسعر مخفض' },
      }),
      row('سردين معلب', 'علبة', 70, QIRSH, 'fish'),
      row('معجون طماطم', 'علبة', 45, QIRSH, 'tomato'),
      row('ذرة حلوة معلبة', 'علبة', 65, QIRSH, 'corn'),
      row('معكرونة سباغيتي', 'علبة', 60, QIRSH, 'spaghetti'),
      row('معكرونة قلم', 'علبة', 55, QIRSH, 'spaghetti'),
      row('شعيرية', 'علبة', 40, QIRSH, 'ramen'),
      row('نودلز سريعة التحضير', 'حبة', 35, QIRSH, 'ramen'),
      row('برغل ناعم', 'كيلو', 95, QIRSH, 'bowl_with_spoon'),
      row('برغل خشن', 'كيلو', 95, QIRSH, 'bowl_with_spoon'),
      row('فريكة', 'كيلو', 2.5, DINAR, 'bowl_with_spoon'),
      row('طحينة', 'علبة', 2.25, DINAR, 'jar'),
      row('حلاوة طحينية', 'علبة', 2.75, DINAR, 'custard'),
      row('مربى', 'علبة', 1.6, DINAR, 'jar', {
        types: [
          { typeName: 'مربى مشمش', refNum: 1, picture: 'peach' },
          { typeName: 'مربى فراولة', refNum: 2, picture: 'strawberry' },
          { typeName: 'مربى توت', refNum: 3, picture: 'blueberries' },
        ],
      }),
      row('زعتر بلدي', 'كيلو', 4, DINAR, 'herb'),
      row('بهارات مشكلة', 'علبة', 1.1, DINAR, 'hot_pepper'),
      row('قهوة عربية بالهيل', 'علبة', 3.5, DINAR, 'coffee', {
        offer: { lable: 'جديد', off: 'قهوة محمصة طازجة' },
      }),
      row('قهوة تركية', 'علبة', 2.9, DINAR, 'coffee'),
      row('شاي أكياس', 'علبة', 1.85, DINAR, 'tea', {
        types: [
          { typeName: 'شاي أسود', refNum: 'black', picture: 'tea' },
          { typeName: 'شاي بالنعناع', refNum: 'mint', picture: 'herb' },
        ],
      }),
      row('خميرة فورية', 'حبة', 20, QIRSH, 'package'),
      row('نشا ذرة', 'علبة', 50, QIRSH, 'corn'),
      row('فستق سوداني نيء', 'كيلو', 2.2, DINAR, 'peanuts'),
    ],
  },
  {
    id: 'drinks',
    cat: 'مشروبات',
    priorNum: 7,
    picture: 'cup_with_straw',
    descrip: 'مشروب بارد أو ساخن',
    rows: [
      row('مياه معدنية صغيرة', 'كرتونة', 1.5, DINAR, 'droplet'),
      row('مياه معدنية كبيرة', 'كرتونة', 2.1, DINAR, 'droplet', {
        offer: { lable: 0, off: 'توصيل مجاني مع كرتونتين' },
      }),
      row('مياه غالون', 'حبة', 60, QIRSH, 'potable_water'),
      row('عصير برتقال طبيعي', 'لتر', 1.8, DINAR, 'tangerine'),
      row('عصير تفاح', 'لتر', 1.6, DINAR, 'apple'),
      row('عصير مانجا', 'لتر', 1.9, DINAR, 'mango', { offer: { lable: 15, off: 'عرض الصيف' } }),
      row('عصير كرتون صغير', 'حبة', 25, QIRSH, 'beverage_box', {
        types: [
          { typeName: 'عصير كرتون تفاح', refNum: 1, picture: 'green_apple' },
          { typeName: 'عصير كرتون برتقال', refNum: 2, picture: 'tangerine' },
          { typeName: 'عصير كرتون مانجا', refNum: 3, picture: 'mango' },
          { typeName: 'عصير كرتون فراولة', refNum: 4, picture: 'strawberry' },
        ],
        offer: { lable: 'جديد', off: 'أربع نكهات جديدة' },
      }),
      row('مشروب غازي', 'علبة', 35, QIRSH, 'cup_with_straw', {
        types: [
          { typeName: 'مشروب غازي كولا', refNum: 'cola', picture: 'cup_with_straw' },
          { typeName: 'مشروب غازي برتقال', refNum: 'orange', picture: 'tangerine' },
          { typeName: 'مشروب غازي ليمون', refNum: 'lemon', picture: 'lemon' },
        ],
      }),
      row('مشروب طاقة', 'علبة', 1, DINAR, 'zap'),
      row('ليموناضة بالنعناع', 'لتر', 1.25, DINAR, 'lemon'),
      row('عصير عنب', 'لتر', 1.7, DINAR, 'grapes'),
      row('عصير كرز', 'لتر', 2, DINAR, 'cherries'),
      row('عصير أناناس', 'لتر', 1.75, DINAR, 'pineapple'),
      row('عصير إجاص', 'لتر', 1.6, DINAR, 'pear'),
      row('ماء جوز الهند', 'علبة', 1.2, DINAR, 'coconut'),
      row('متة', 'علبة', 2.5, DINAR, 'mate_drink'),
      row('شاي مثلج بالخوخ', 'علبة', 60, QIRSH, 'peach'),
      row('قهوة سريعة الذوبان', 'علبة', 2.2, DINAR, 'coffee'),
      row('قهوة باردة', 'علبة', 85, QIRSH, 'bubble_tea'),
      row('كوكتيل فواكه', 'لتر', 2.3, DINAR, 'tropical_drink', {
        offer: { lable: 20, off: 'خصم نهاية الأسبوع' },
      }),
      row('عصير بطيخ', 'لتر', 1.4, DINAR, 'watermelon'),
      row('عصير فراولة', 'لتر', 1.9, DINAR, 'strawberry'),
      row('عصير كيوي', 'لتر', 2.1, DINAR, 'kiwifruit'),
      row('مكعبات ثلج', 'كيس', 50, QIRSH, 'ice_cube'),
      row('شاي كرك', 'علبة', 2.4, DINAR, 'teapot'),
    ],
  },
  {
    id: 'cleaning',
    cat: 'منظفات',
    priorNum: 9,
    picture: 'sponge',
    descrip: 'لتنظيف البيت والمطبخ والملابس',
    rows: [
      row('صابون', 'حبة', 40, QIRSH, 'soap', {
        types: [
          { typeName: 'صابون بالليمون', refNum: 1, picture: 'lemon' },
          { typeName: 'صابون بزيت الزيتون', refNum: 2, picture: 'olive' },
          { typeName: 'صابون بالأعشاب', refNum: 3, picture: 'herb' },
        ],
      }),
      row('سائل جلي', 'لتر', 1.3, DINAR, 'bubbles', {
        offer: { lable: 25, off: 'العبوة الثانية بنصف السعر' },
      }),
      row('إسفنج جلي', 'علبة', 75, QIRSH, 'sponge'),
      row('مكنسة قش', 'حبة', 2.5, DINAR, 'broom'),
      row('سطل بلاستيك', 'حبة', 1.75, DINAR, 'bucket'),
      row('ورق حمام', 'كرتونة', 4.5, DINAR, 'roll_of_paper', {
        offer: { lable: '', off: 'أربع وعشرون لفة' },
      }),
      row('قفازات مطاطية', 'حبة', 65, QIRSH, 'gloves'),
      row('مسحوق غسيل', 'كيلو', 2.8, DINAR, 'basket'),
      row('كلور', 'لتر', 80, QIRSH, 'lotion_bottle'),
      row('شفاط مجاري', 'حبة', 1.5, DINAR, 'plunger'),
      row('أكياس قمامة', 'علبة', 1, DINAR, 'wastebasket'),
      row('مصيدة فئران', 'حبة', 1.25, DINAR, 'mouse_trap'),
      row('معطر جو', 'حبة', 1.9, DINAR, 'dash'),
      row('ملاقط غسيل', 'علبة', 90, QIRSH, 'safety_pin'),
    ],
  },
  {
    id: 'dairy',
    cat: 'ألبان وأجبان',
    priorNum: 4,
    picture: 'cheese_wedge',
    descrip: 'طازج ومبرد',
    rows: [
      row('حليب طازج', 'لتر', 1.1, DINAR, 'glass_of_milk'),
      row('لبن رائب', 'كيلو', 1.3, DINAR, 'glass_of_milk'),
      row('لبنة', 'كيلو', 3.2, DINAR, 'jar'),
      row('جبنة بيضاء', 'كيلو', 5, DINAR, 'cheese_wedge', { offer: { lable: 0, off: 'جبنة بلدية' } }),
      row('جبنة شيدر', 'كيلو', 6.5, DINAR, 'cheese_wedge'),
      row('جبنة حلوم', 'كيلو', 7, DINAR, 'cheese_wedge'),
      row('زبدة', 'علبة', 1.6, DINAR, 'butter'),
      row('بيض بلدي', 'كرتونة', 3.5, DINAR, 'egg'),
      row('بيض أبيض', 'كرتونة', 2.9, DINAR, 'egg', { offer: { lable: 7, off: 'ثلاثون بيضة' } }),
      row('حليب أطفال', 'علبة', 9.5, DINAR, 'baby_bottle'),
      row('حليب بودرة', 'علبة', 4.5, DINAR, 'package'),
    ],
  },
  {
    id: 'vegetables',
    cat: 'خضار',
    priorNum: 2,
    picture: 'carrot',
    descrip: 'خضار طازجة يومياً',
    rows: [
      row('بندورة', 'كيلو', 45, QIRSH, 'tomato'),
      row('بطاطا', 'كيلو', 40, QIRSH, 'potato'),
      row('بصل', 'كيلو', 35, QIRSH, 'onion'),
      row('ثوم', 'كيلو', 2.5, DINAR, 'garlic'),
      row('جزر', 'كيلو', 50, QIRSH, 'carrot'),
      row('خيار', 'كيلو', 60, QIRSH, 'cucumber', { offer: { lable: 'جديد', off: 'خيار بلدي' } }),
      row('فلفل حلو', 'كيلو', 1.2, DINAR, 'bell_pepper'),
      row('فلفل حار', 'كيلو', 1.5, DINAR, 'hot_pepper'),
      row('خس', 'حبة', 30, QIRSH, 'leafy_green'),
      row('بروكلي', 'حبة', 90, QIRSH, 'broccoli'),
      row('فطر', 'علبة', 1.1, DINAR, 'mushroom'),
      row('بطاطا حلوة', 'كيلو', 1.3, DINAR, 'sweet_potato'),
      row('زنجبيل', 'كيلو', 3, DINAR, 'ginger_root'),
      row('بازيلاء خضراء', 'كيلو', 1.4, DINAR, 'pea_pod'),
    ],
  },
  {
    id: 'fruits',
    cat: 'فواكه',
    priorNum: 3,
    picture: 'apple',
    descrip: 'فواكه الموسم',
    rows: [
      row('تفاح أحمر', 'كيلو', 1.2, DINAR, 'apple'),
      row('تفاح أخضر', 'كيلو', 1.3, DINAR, 'green_apple'),
      row('موز', 'كيلو', 90, QIRSH, 'banana', { offer: { lable: 30, off: 'موز صومالي' } }),
      row('برتقال', 'كيلو', 70, QIRSH, 'tangerine'),
      row('ليمون', 'كيلو', 80, QIRSH, 'lemon'),
      row('عنب', 'كيلو', 1.5, DINAR, 'grapes'),
      row('بطيخ', 'حبة', 3, DINAR, 'watermelon'),
      row('شمام', 'حبة', 1.75, DINAR, 'melon'),
      row('فراولة', 'علبة', 1.5, DINAR, 'strawberry'),
      row('كرز', 'كيلو', 4, DINAR, 'cherries'),
      row('خوخ', 'كيلو', 1.8, DINAR, 'peach'),
      row('إجاص', 'كيلو', 1.6, DINAR, 'pear'),
      row('أناناس', 'حبة', 2.5, DINAR, 'pineapple'),
      row('مانجا', 'كيلو', 3.5, DINAR, 'mango'),
      row('كيوي', 'كيلو', 2.2, DINAR, 'kiwifruit'),
      row('جوز هند', 'حبة', 1.4, DINAR, 'coconut'),
      row('أفوكادو', 'كيلو', 3.2, DINAR, 'avocado'),
      row('توت أزرق', 'علبة', 2.75, DINAR, 'blueberries'),
    ],
  },
  {
    id: 'bakery',
    cat: 'مخبوزات',
    priorNum: 5,
    picture: 'bread',
    descrip: 'من المخبز كل صباح',
    rows: [
      row('خبز عربي', 'كيلو', 35, QIRSH, 'flatbread'),
      row('خبز توست', 'حبة', 85, QIRSH, 'bread'),
      row('كرواسون', 'حبة', 40, QIRSH, 'croissant'),
      row('كعك بالسمسم', 'حبة', 25, QIRSH, 'bagel'),
      row('خبز فرنسي', 'حبة', 50, QIRSH, 'baguette_bread'),
      row('بريتزل', 'حبة', 45, QIRSH, 'pretzel'),
      row('كيك بالشوكولاتة', 'حبة', 4.5, DINAR, 'cake'),
      row('دونات', 'حبة', 60, QIRSH, 'doughnut'),
      row('فطيرة تفاح', 'حبة', 2, DINAR, 'pie'),
      row('كب كيك', 'علبة', 2.4, DINAR, 'cupcake'),
    ],
  },
  {
    id: 'meat',
    cat: 'لحوم ودواجن',
    priorNum: 6,
    picture: 'poultry_leg',
    descrip: 'لحوم طازجة ومجمدة',
    rows: [
      row('دجاج كامل', 'كيلو', 2.3, DINAR, 'poultry_leg'),
      row('أفخاذ دجاج', 'كيلو', 2.6, DINAR, 'poultry_leg'),
      row('لحم بقري', 'كيلو', 8.5, DINAR, 'cut_of_meat'),
      row('لحم غنم بلدي', 'كيلو', 11, DINAR, 'meat_on_bone', { offer: { lable: 'جديد', off: 'ذبح اليوم' } }),
      row('لحم مفروم', 'كيلو', 7.5, DINAR, 'cut_of_meat'),
      row('سمك بلطي', 'كيلو', 3.8, DINAR, 'fish'),
      row('روبيان', 'كيلو', 12, DINAR, 'shrimp'),
      row('برغر لحم مجمد', 'علبة', 3.25, DINAR, 'hamburger'),
      row('نقانق دجاج', 'علبة', 1.9, DINAR, 'hotdog'),
    ],
  },
  {
    id: 'snacks',
    cat: 'حلويات وسناكات',
    priorNum: 8,
    picture: 'chocolate_bar',
    descrip: 'للتسلية والضيافة',
    rows: [
      row('شوكولاتة', 'حبة', 50, QIRSH, 'chocolate_bar', {
        types: [
          { typeName: 'شوكولاتة بالحليب', refNum: 1, picture: 'chocolate_bar' },
          { typeName: 'شوكولاتة بالبندق', refNum: 2, picture: 'chestnut' },
          { typeName: 'شوكولاتة بالفستق', refNum: 3, picture: 'peanuts' },
        ],
        offer: { lable: '', off: 'قطعة مجانية مع كل خمس' },
      }),
      row('بسكويت', 'علبة', 75, QIRSH, 'cookie'),
      row('سكاكر مشكلة', 'كيس', 1, DINAR, 'candy'),
      row('مصاص', 'حبة', 10, QIRSH, 'lollipop'),
      row('فشار', 'كيس', 45, QIRSH, 'popcorn'),
      row('فول سوداني محمص', 'كيس', 80, QIRSH, 'peanuts'),
      row('رقائق بطاطا', 'كيس', 35, QIRSH, 'fries'),
      row('بوظة', 'حبة', 60, QIRSH, 'icecream', { offer: { lable: 12, off: 'بوظة عربية' } }),
      row('كاسترد', 'علبة', 55, QIRSH, 'custard'),
      row('كستناء', 'كيلو', 5, DINAR, 'chestnut'),
    ],
  },
  {
    id: 'personal',
    cat: 'عناية شخصية',
    priorNum: 10,
    picture: 'lotion_bottle',
    descrip: 'للعناية اليومية',
    rows: [
      row('فرشاة أسنان', 'حبة', 1, DINAR, 'toothbrush'),
      row('معجون أسنان', 'حبة', 1.4, DINAR, 'tooth', { offer: { lable: 5, off: 'بالنعناع' } }),
      row('شامبو', 'حبة', 2.75, DINAR, 'lotion_bottle'),
      row('شفرات حلاقة', 'علبة', 3, DINAR, 'razor'),
      row('جل استحمام', 'حبة', 2.2, DINAR, 'shower'),
      row('أحمر شفاه', 'حبة', 4, DINAR, 'lipstick'),
      row('طلاء أظافر', 'حبة', 1.5, DINAR, 'nail_care'),
      row('مشط شعر', 'حبة', 70, QIRSH, 'hair_pick'),
      row('مرآة صغيرة', 'حبة', 1.25, DINAR, 'mirror'),
      row('لاصق جروح', 'علبة', 90, QIRSH, 'adhesive_bandage'),
      row('محارم وجه', 'علبة', 60, QIRSH, 'roll_of_paper'),
    ],
  },
  {
    id: 'kitchen',
    cat: 'أدوات المطبخ',
    priorNum: 11,
    picture: 'fried_egg',
    descrip: 'أدوات الطبخ والتقديم',
    rows: [
      row('طنجرة ستانلس', 'حبة', 12, DINAR, 'stew'),
      row('مقلاة', 'حبة', 7.5, DINAR, 'fried_egg', { offer: { lable: 10, off: 'غير لاصقة' } }),
      row('سكين مطبخ', 'حبة', 3.5, DINAR, 'hocho'),
      row('طقم ملاعق', 'علبة', 4, DINAR, 'spoon'),
      row('طقم شوك وسكاكين', 'علبة', 6, DINAR, 'fork_and_knife'),
      row('طقم صحون', 'علبة', 9, DINAR, 'knife_fork_plate'),
      row('مرطبانات زجاج', 'علبة', 3.75, DINAR, 'jar'),
      row('زبدية', 'حبة', 1.25, DINAR, 'bowl_with_spoon'),
      row('إبريق شاي', 'حبة', 5.5, DINAR, 'teapot'),
      row('علب حفظ طعام', 'علبة', 2.9, DINAR, 'takeout_box'),
      row('صندوق غداء', 'حبة', 3.25, DINAR, 'bento'),
    ],
  },
  {
    id: 'household',
    cat: 'أدوات منزلية',
    priorNum: 12,
    picture: 'bulb',
    descrip: 'لحاجات البيت',
    rows: [
      row('شموع', 'علبة', 1.5, DINAR, 'candle'),
      row('لمبة توفير', 'حبة', 1.75, DINAR, 'bulb'),
      row('بطاريات', 'علبة', 2, DINAR, 'battery', { offer: { lable: 'جديد', off: 'تدوم طويلاً' } }),
      row('كشاف يدوي', 'حبة', 4.5, DINAR, 'flashlight'),
      row('مشترك كهرباء', 'حبة', 5, DINAR, 'electric_plug'),
      row('بكرة خيطان', 'حبة', 35, QIRSH, 'thread'),
      row('مقص', 'حبة', 1.5, DINAR, 'scissors'),
      row('طفاية حريق', 'حبة', 15, DINAR, 'fire_extinguisher'),
      row('صوف حياكة', 'كيلو', 6, DINAR, 'yarn'),
      row('أكياس تسوق', 'علبة', 1.2, DINAR, 'shopping_bags'),
    ],
  },
];

// Products outside every category: one taken off the shelves ("x"), one never shelved ("0").
const unlisted: { catId: 'x' | '0'; row: Row }[] = [
  { catId: 'x', row: row('عصير جزر', 'لتر', 1.5, DINAR, 'carrot') },
  { catId: '0', row: row('كيس هدايا', 'حبة', 50, QIRSH, 'shopping_bags') },
];

/**
 * Maps a bare name to a path relative to this folder: rice becomes pictures/rice.png.
 * fetchPictures.ts undoes this with basename and writes its files under the same names, so folder
 * and extension have to change in both places together.
 */
const picturePath = (name: string) => `pictures/${name}.png`;

/**
 * Builds one catalogue entry from a row and the three values the row does not hold. descrip is a
 * parameter because listed and unlisted products word it differently.
 */
function product(id: string, catId: string, descrip: string, r: Row): CatalogueProduct {
  // types and offer are spread in conditionally, so a product without them lacks the key instead
  // of carrying undefined. The tests look at the array and the object, not at their contents: an
  // offer whose lable is 0 is kept. The offer object is handed on, not copied, so changing it in a
  // result also changes it for later calls.
  return {
    id,
    name: r.name,
    catId,
    price: r.price,
    priceUnit: r.priceUnit,
    unit: r.unit,
    descrip,
    picture: picturePath(r.picture),
    ...(r.types
      ? {
          types: r.types.map((t) => ({
            typeName: t.typeName,
            refNum: t.refNum,
            picture: picturePath(t.picture),
          })),
        }
      : {}),
    ...(r.offer ? { offer: r.offer } : {}),
  };
}

/**
 * Builds new lists on each call, and with unchanged tables the ids come out the same each time.
 */
export function demoCatalogue(): CatalogueFile {
  const products: CatalogueProduct[] = [];
  // Reads the current length, so each product must be pushed before the next id is asked for: an
  // empty list gives p001, and after the 40 staples the first drink gets p041. Padding keeps text
  // order equal to number order up to p999; p1000 would sort before p101.
  const nextId = () => `p${String(products.length + 1).padStart(3, '0')}`;
  // nextId() is evaluated before push adds the product, so the length it sees does not yet count
  // this one. The description joins the row's name and the category's phrase with an Arabic comma.
  for (const c of categories)
    for (const r of c.rows) products.push(product(nextId(), c.id, `${r.name}، ${c.descrip}`, r));
  // These come after the listed products, so adding one at the end here moves no existing id.
  // Their catId matches no category in the result, and with no category phrase to add, the name
  // alone serves as description.
  for (const u of unlisted) products.push(product(nextId(), u.catId, u.row.name, u.row));
  // Categories go out in the order written, not by priorNum, so a reader that wants the display
  // order has to sort them.
  return {
    categories: categories.map((c) => ({
      id: c.id,
      cat: c.cat,
      priorNum: c.priorNum,
      picture: picturePath(c.picture),
    })),
    products,
  };
}
