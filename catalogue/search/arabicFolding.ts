// Customers type names the way their keyboard and habit give them: a bare alef for a hamza form,
// haa for taa marbuta, yaa for alef maqsura, and mostly without tatweel or vowel marks. Folding
// both sides to one spelling lets such a search find the name as the shop wrote it.

const ALEF_FORMS = /[أإآ]/g;
const TAA_MARBUTA = /ة/g;
const ALEF_MAQSURA = /ى/g;
// tatweel, the vowel and tanween marks, shadda, sukun, the marks above and below, superscript alef
const UNSPOKEN = /\u0640|[\u064B-\u065F]|\u0670/g;

/** The text with each of those differences written one way. */
export const foldArabic = (text: string): string =>
  text.replace(UNSPOKEN, '').replace(ALEF_FORMS, 'ا').replace(TAA_MARBUTA, 'ه').replace(ALEF_MAQSURA, 'ي');
