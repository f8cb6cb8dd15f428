// The demo shop's settings and delivery areas; its catalogue is in demoCatalogue.ts.
/** The folder the demo catalogue's picture paths are relative to. */
export const demoPicturesBase = __dirname;

// Friday is the day off; Sunday to Thursday close after midnight, Saturday at midnight (12:00 ص),
// its hours written as numeric texts, as staff tools elsewhere also write them.
export const demoSettings = {
  workingDays: {
    sun: { from: [7, 0, 'ص'], to: [1, 0, 'ص'] },
    mon: { from: [7, 0, 'ص'], to: [1, 0, 'ص'] },
    tue: { from: [7, 0, 'ص'], to: [1, 0, 'ص'] },
    wen: { from: [7, 0, 'ص'], to: [1, 0, 'ص'] },
    thi: { from: [7, 0, 'ص'], to: [3, 0, 'ص'] },
    fri: 'off',
    sat: { from: ['7', '30', 'ص'], to: ['12', '0', 'ص'] },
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
