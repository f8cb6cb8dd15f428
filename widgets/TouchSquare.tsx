import { StyleSheet, View } from 'react-native';
import { TOUCH_SIDE, type TouchArea } from './touchArea';

/** The square a touch area hangs under its control; a child of the control, so it answers for it. */
export function TouchSquare({ area }: { area: TouchArea }) {
  if (!area.square) return null;
  return <View style={[styles.square, { end: area.square.end }]} testID="touch-square" />;
}

const styles = StyleSheet.create({
  // a pixel below the control, clear of the areas beside it that end where it ends
  square: { position: 'absolute', top: '100%', marginTop: 1, width: TOUCH_SIDE, height: TOUCH_SIDE },
});
