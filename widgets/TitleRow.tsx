/*
 * Lays out a section heading as a row of bar, label and bar, announced to screen readers as a
 * header.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colours } from './colours';
import { fonts } from './fonts';

interface Props {
  title: string;
  /**
   * Applied after the row's own style, so it can override the vertical margin of 10.
   */
  style?: StyleProp<ViewStyle>;
}

/** A title on a blue label between two blue bars that fill the width. */
export function TitleRow({ title, style }: Props) {
  return (
    <View style={[styles.row, style]} accessibilityRole="header">
      <View style={styles.bar} />
      <View style={styles.plate}>
        <Text style={styles.title}>{title}</Text>
      </View>
      <View style={styles.bar} />
    </View>
  );
}

/**
 * The two bars share equally what the label leaves: in a row of 300 with a label of 100, each gets
 * 100.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  bar: { flex: 1, height: 4, backgroundColor: colours.themeBlue },
  plate: { backgroundColor: colours.themeBlue, borderRadius: 14, paddingHorizontal: 16, paddingVertical: 2 },
  title: { fontFamily: fonts.cairoBold, color: colours.white, fontSize: 16 },
});
