/*
 * Draws one layer over its parent and switches it between two states by a single flag. Busy, the
 * layer comes to the front, takes the presses and shows its message; idle, it stays mounted behind
 * the content.
 */
import { ActivityIndicator, StyleSheet, Text, View, type ActivityIndicatorProps } from 'react-native';
import { colours } from './colours';
import { fonts } from './fonts';

interface Props {
  animating: boolean;
  size: ActivityIndicatorProps['size'];
  /**
   * Leaving this out puts the spinner at 70% of the height, while '' puts it at 50%. Neither draws
   * a plate, and both fall back to the default spoken label.
   */
  txt?: string;
  color?: string;
}

/** The busy indicator laid over a screen or dialog while a cloud operation runs. */
export function MyIndicator({ animating, size, txt, color }: Props) {
  return (
    <View
      testID="busy-indicator"
      // Idle, it sits behind the content and lets every press through to it.
      pointerEvents={animating ? 'auto' : 'none'}
      style={[StyleSheet.absoluteFill, animating ? styles.front : styles.back]}
    >
      <View style={[styles.column, { top: txt === '' ? '50%' : '70%' }]}>
        <ActivityIndicator
          animating={animating}
          hidesWhenStopped
          size={size}
          color={color}
          accessibilityLabel={txt || 'جارٍ التحميل'}
        />
        {animating && txt ? (
          <View style={styles.plate}>
            <Text style={styles.message}>{txt}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Android orders siblings by elevation as well as zIndex, so both change together. The column's
 * shift lifts it 18 above its percentage: in a layer 800 high, 50% gives 382.
 */
const styles = StyleSheet.create({
  front: { zIndex: 100, elevation: 100 },
  back: { zIndex: -1, elevation: 0 },
  column: { position: 'absolute', start: 0, end: 0, alignItems: 'center', transform: [{ translateY: -18 }] },
  plate: {
    marginTop: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: colours.white,
  },
  message: { fontFamily: fonts.tajawalMedium, color: colours.themeBlue, fontSize: 16 },
});
