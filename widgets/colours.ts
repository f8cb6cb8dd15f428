// Colours that carry a meaning across the app.
export const colours = {
  /** The focused tab's icon. */
  focusedTab: '#3FEA36',
  /** The shop's theme blue: header, status bar, shelf plates, every dialog's frame and title plate. */
  themeBlue: '#084CFF',
  /** The translucent black behind every dialog box. */
  backdrop: '#00000099',
  tabBar: '#F4F7F9',
  /** Basket badge, dialog close button, sign-out and cancel buttons, a favourite's heart. */
  alarmRed: 'red',
  /** Text on the closed banner, over alarm red. */
  bannerText: 'yellow',
  /** Add-to-basket, save and create-account buttons. */
  actionGreen: 'green',
  /** The shop's name in the logo face. */
  logoOrange: 'orange',
  loadingTitle: 'darkorange',
  /** The button that opens an order's invoice. */
  skyBlue: 'skyblue',
  /** The header row of the invoice table. */
  lightGrey: 'lightgrey',
  /** Hints standing in empty text fields. */
  hint: 'gray',
  white: 'white',
  black: 'black',
} as const;
