// The demo shop's settings and delivery areas; its catalogue is in demoCatalogue.ts.
/** The folder the demo catalogue's picture paths are relative to. */
export const demoPicturesBase = __dirname;

// Friday is the day off; Thursday's evening runs past midnight; Saturday's hours are written
// as numeric texts, which staff tools elsewhere also produce.
export const demoSettings = {
  workingDays: {
    sun: { from: [8, 0, 'ص'], to: [11, 0, 'م'] },
    mon: { from: [8, 0, 'ص'], to: [11, 0, 'م'] },
    tue: { from: [8, 0, 'ص'], to: [11, 0, 'م'] },
    wen: { from: [8, 0, 'ص'], to: [11, 0, 'م'] },
    thi: { from: [8, 0, 'ص'], to: [2, 0, 'ص'] },
    fri: 'off',
    sat: { from: ['9', '30', 'ص'], to: ['11', '30', 'م'] },
  },
  forceClose: false,
  deliverPrice: 1,
  contact: {
    phone: '0791234567',
    whatsapp: '791234567',
    facebook: 'https://www.facebook.com/zorvel.shop.demo',
  },
};

/** Governorate → town → areas. */
export const demoDeliveryAreas: Record<string, Record<string, string[]>> = {
  عمان: {
    عمان: ['جبل عمان', 'الشميساني', 'عبدون', 'جبل الحسين', 'اللويبدة'],
    صويلح: ['صويلح البلد', 'الجبيهة', 'أبو نصير'],
    'وادي السير': ['الصويفية', 'دابوق', 'البيادر'],
  },
  إربد: {
    إربد: ['الحي الشرقي', 'الحي الجنوبي', 'حي النزهة'],
    الرمثا: ['الرمثا البلد', 'الطرة'],
  },
  الزرقاء: {
    الزرقاء: ['الزرقاء الجديدة', 'حي الأمير محمد', 'الغويرية'],
    الرصيفة: ['حي الرشيد', 'حي الجندي'],
  },
  البلقاء: {
    السلط: ['البلد', 'السرو', 'عيرا'],
  },
};
