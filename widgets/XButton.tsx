import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet } from 'react-native';
import { colours } from './colours';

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
      hitSlop={8}
      style={styles.circle}
    >
      <FontAwesome name="remove" size={18} color={colours.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The app runs right to left, where the end edge is the left one.
  circle: {
    position: 'absolute',
    top: -22,
    end: -15,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colours.alarmRed,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
});
