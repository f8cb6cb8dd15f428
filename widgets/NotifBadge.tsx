/*
 * Draws the basket icon on a round button and, while the basket holds anything, a red count over
 * its corner. The count comes straight from the store, so the badge follows each change to the
 * basket without props from its parent.
 */
import type { SolidGlyph } from './iconGlyphs';
import { SolidIcon } from './icons';
import { StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../state/hooks';
import { colours } from './colours';
import { fonts } from './fonts';

interface Props {
  icon: SolidGlyph;
  size: number;
  color: string;
}

/** Grows with the number of digits so that up to three always fit. */
export function badgeWidth(entries: number): number {
  // 7 gives one digit and 23, 42 gives 30, 100 gives 36. Four digits or more stay at 36 too.
  const digits = String(entries).length;
  return digits === 1 ? 23 : digits === 2 ? 30 : 36;
}

/** The Basket tab's icon: a raised black button with the number of basket entries. */
export function NotifBadge({ icon, size, color }: Props) {
  // Selecting the length alone spares a redraw when an entry changes but their number does not.
  // The comparison with zero below matters: a bare 0 would be rendered as text outside a Text,
  // which React Native rejects.
  const entries = useAppSelector((state) => state.purchReducer.length);
  return (
    <View style={styles.button}>
      <View style={styles.disc}>
        <SolidIcon name={icon} size={size} color={color} testID="basket-icon" />
      </View>
      {entries > 0 && (
        <View testID="basket-badge" style={[styles.badge, { width: badgeWidth(entries) }]}>
          <Text style={styles.count}>{entries}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Each radius is half its side, 25.5 of 51 and 23 of 46, which makes circles; the badge's 11.5 is
 * half its height, so wider counts become pills. The bottom offset lifts the button 20 without
 * moving its neighbours.
 */
const styles = StyleSheet.create({
  button: {
    width: 51,
    height: 51,
    borderRadius: 25.5,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colours.black,
    bottom: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.tabBar,
  },
  disc: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: colours.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -6,
    end: -8,
    height: 23,
    borderRadius: 11.5,
    backgroundColor: colours.alarmRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: colours.white, fontSize: 13, lineHeight: 18, fontFamily: fonts.cairoBold },
});
