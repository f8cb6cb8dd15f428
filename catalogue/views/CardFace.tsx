import { Image, StyleSheet, Text } from 'react-native';
import { colours } from '../../widgets/colours';
import { fonts } from '../../widgets/fonts';
import type { ImageHandle } from '../sync/localProds';
import { PILL_INSET } from './cardRow';

interface Props {
  img?: ImageHandle;
  name: string;
  price: string;
}

/** What product and type cards show under their buttons: the picture, the name and the price line. */
export function CardFace({ img, name, price }: Props) {
  return (
    <>
      <Image source={img} style={styles.picture} resizeMode="stretch" />
      <Text style={cardFrame.name} numberOfLines={2}>
        {name}
      </Text>
      <Text style={styles.price} accessibilityLabel={spokenPrice(price)}>
        {price}
      </Text>
    </>
  );
}

/** The price line as said aloud: "1.6 دينار/ لتر" is a price per litre, not a fraction. */
export const spokenPrice = (priceLine: string): string => priceLine.replace('/ ', ' لكل ');

/** The white card every product, type and offer card is drawn on, with its add button's corner and its name's lines. */
export const cardFrame = StyleSheet.create({
  card: {
    backgroundColor: colours.white,
    borderRadius: 12,
    marginHorizontal: 5,
    paddingTop: 34,
    paddingBottom: 8,
    alignItems: 'center',
    elevation: 2,
    shadowColor: colours.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  // start/end rather than left/right: Android mirrors left/right under RTL, the web does not
  add: { position: 'absolute', top: PILL_INSET, start: PILL_INSET, zIndex: 3 },
  // Cairo's own line height is nearly twice its size: two-line names would fall apart. The
  // padding keeps the dots and hamzas that reach past the tighter lines inside the clipped box.
  name: {
    fontFamily: fonts.cairoBold,
    fontSize: 13,
    lineHeight: 19,
    textAlign: 'center',
    marginTop: 1,
    paddingTop: 3,
    paddingBottom: 4,
    paddingHorizontal: 4,
  },
});

const styles = StyleSheet.create({
  picture: { width: 90, height: 90 },
  price: { fontFamily: fonts.cairoMedium, fontSize: 12, lineHeight: 18, color: '#333', textAlign: 'center' },
});
