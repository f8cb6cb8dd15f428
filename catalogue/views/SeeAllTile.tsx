import { ClassicIcon } from '../../widgets/icons';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { colours } from '../../widgets/colours';
import { fonts } from '../../widgets/fonts';

interface Props {
  onPress: () => void;
  testID: string;
  /** Where the tile sits and how big it is. */
  style: StyleProp<ViewStyle>;
  /** The smaller lettering of a category-sized tile. */
  compact?: boolean;
}

/** The "عرض الكل" tile that ends a shelf, the category strip or the offers strip. */
export function SeeAllTile({ onPress, testID, style, compact = false }: Props) {
  return (
    <Pressable onPress={onPress} style={[styles.tile, style]} testID={testID}>
      <Text style={[styles.text, { fontSize: compact ? 12 : 14 }]}>عرض الكل</Text>
      <ClassicIcon name="long-arrow-right" size={compact ? 18 : 20} color={colours.themeBlue} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: 12, backgroundColor: colours.white, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: fonts.cairoBold, color: colours.themeBlue },
});
