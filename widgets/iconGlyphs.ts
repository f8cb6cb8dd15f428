// The glyphs the screens draw, by name, at their code points in the icon fonts. The icon fonts the
// app ships hold these glyphs alone (scripts/fontSubsets.ts), so a name missing here is a type error.

/** The classic set (FontAwesome 4). */
export const classicGlyphs = {
  'caret-down': 0xf0d7,
  check: 0xf00c,
  edit: 0xf044,
  'facebook-square': 0xf082,
  heart: 0xf004,
  'long-arrow-right': 0xf178,
  'map-marker': 0xf041,
  minus: 0xf068,
  phone: 0xf095,
  remove: 0xf00d,
  save: 0xf0c7,
  'shopping-bag': 0xf290,
  'sign-in': 0xf090,
  'sign-out': 0xf08b,
  'user-plus': 0xf234,
  whatsapp: 0xf232,
} as const;

/** The solid style of FontAwesome 5. */
export const solidGlyphs = {
  'layer-group': 0xf5fd,
  'shopping-cart': 0xf07a,
  store: 0xf54e,
  'user-alt': 0xf406,
} as const;

export type ClassicGlyph = keyof typeof classicGlyphs;
export type SolidGlyph = keyof typeof solidGlyphs;
