// Layouts of the cloud documents: the contract between the app and the shop's staff tools.

export interface DeliveryAddress {
  city: string;
  town: string;
  area: string;
}

export interface Position {
  lat: number;
  long: number;
}

export type PriceUnit = 'دينار' | 'قرش';

export interface ProductType {
  typeName: string;
  refNum: string | number;
  imgExt: string;
}

export interface ProductOffer {
  /** "جديد", the empty text, or a discount in per cent (0 reads as a plain offer). */
  lable: string | number;
  off: string;
}

/** A products document; its id is the product id. */
export interface ProductDoc {
  name: string;
  /** "0" and "x" mark a product that is in no category. */
  catId: string;
  price: number;
  priceUnit: PriceUnit;
  unit: string;
  descrip: string;
  imgExt: string;
  /** Compared for equality only: a new value means a new picture. */
  imgRef: unknown;
  types?: ProductType[];
  offer?: ProductOffer | null;
}

/** A categories document; its id is the category id. */
export interface CategoryDoc {
  cat: string;
  imgExt: string;
  priorNum: number;
}

export type DayKey = 'sun' | 'mon' | 'tue' | 'wen' | 'thi' | 'fri' | 'sat';

/** Hour 1–12, minute 0–59 (numbers or numeric texts), then "ص" before noon or "م" after. */
export type ClockTime = [hour: number | string, minute: number | string, halfDay: 'ص' | 'م'];

export type WorkingDay = 'off' | { from: ClockTime; to: ClockTime };

export type WorkingDays = Record<DayKey, WorkingDay>;

export interface ShopContact {
  phone?: string;
  whatsapp?: string;
  facebook?: string;
}

/** The one shop-settings document. */
export interface ShopSettingsDoc {
  workingDays: WorkingDays;
  forceClose?: boolean;
  /** In dinar; a numeric text is accepted. */
  deliverPrice?: number | string;
  contact: ShopContact;
}

/** A delivery-areas document, one per governorate (the id): town name → its area names. */
export type DeliveryAreasDoc = Record<string, string[]>;

/** The product keywords document: names of the products search can find. */
export interface ProductKeywordsDoc {
  searchKeys: string[];
}

/** A client document; its id is the account id. Never holds a password. */
export interface ClientDoc {
  fullName: string;
  phone: string;
  address: DeliveryAddress | null;
  coords: Position | null;
  favProds: string[];
  purchTimes: number;
  purchVal: number;
  /** Missing until the first phone change. */
  prevIds?: string[];
  /** Only in documents written by a phone change. */
  id?: string;
}

/** A client-names document; its id is the phone number. */
export interface ClientNamesDoc {
  /** Further login names of the phone: the number, "K" and 1–999901. */
  subNames: string[];
}

/** The clients search document: the customers' full names. */
export interface ClientsSearchDoc {
  searchKeys: string[];
}

export interface OrderLine {
  count: number;
  /** The product id, or for a type entry the product id, "_" and the type's refNum. */
  prodId: string;
}

export interface InvoiceLine {
  name: string;
  count: number;
  price: number;
  priceUnit: PriceUnit;
}

/** The fields the app writes when it places an order. */
export interface NewOrderDoc {
  ord: OrderLine[];
  clientId: string;
  address: DeliveryAddress | null;
  coords: Position | null;
  phone: string;
  client: string;
  stat: 'pending';
  time: string;
  orderAt: string;
}

/** An order as the staff complete it. */
export interface OrderDoc extends Omit<NewOrderDoc, 'stat'> {
  stat: string;
  num?: number;
  invoiceData?: InvoiceLine[];
  deliveredAt?: string;
}
