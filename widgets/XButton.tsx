import { ClassicIcon } from './icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { colours } from './colours';
import { reachAll, touchArea } from './touchArea';

interface Props {
  xButton: () => void;
}

/** The red close button over the top left corner of a dialog box. */
export function XButton({ xButton }: Props) {
  return (
    <Pressable
      testID="dialog-close"
      accessibilityRole="button"
      accessibilityLabel="إغلاق"
      onPress={xButton}
      style={[styles.place, touchArea(reachAll(8))]}
    >
      <View style={styles.circle}>
        <ClassicIcon name="remove" size={18} color={colours.white} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The app runs right to left, where the end edge is the left one.
  // 28 across, touched within 44
  place: { position: 'absolute', top: -22, end: -15, zIndex: 2 },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colours.alarmRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
