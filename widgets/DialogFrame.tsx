import type { ReactNode } from 'react';
import { Modal, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBackKey } from '../platform/backKey';
import { colours } from './colours';
import { fonts } from './fonts';
import { useIsTopDialog } from './topDialog';
import { XButton } from './XButton';

interface Props {
  visible: boolean;
  title: string;
  /** What closing means is the owner's choice; the close button and the back key both run it. */
  onClose: () => void;
  children?: ReactNode;
}

/** The frame every dialog box of the app is drawn in. */
export function DialogFrame({ visible, title, onClose, children }: Props) {
  const insets = useSafeAreaInsets();
  useBackKey(visible, onClose);
  const onTop = useIsTopDialog(visible);
  // Drawn under the system bars on every Android version alike; the box keeps clear of them.
  const clearOfBars = {
    marginTop: insets.top,
    marginBottom: insets.bottom,
    marginLeft: insets.left,
    marginRight: insets.right,
  };
  return (
    <Modal
      visible={visible}
      transparent
      // A page's dialog that fades out keeps its focus trap until it is gone: a key pressed
      // meanwhile would land in it. It leaves at once, handing the focus back to its opener.
      animationType={visible || Platform.OS !== 'web' ? 'fade' : 'none'}
      onRequestClose={onClose}
      aria-label={title}
      // a phone's screen reader keeps to the top modal window by itself; a page needs telling
      aria-hidden={Platform.OS === 'web' && !onTop}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View style={styles.backdrop}>
        <View style={[styles.area, clearOfBars]} testID="dialog-area">
          <View style={styles.panel} testID="dialog-panel">
            <View style={styles.titlePlate}>
              <Text style={styles.title} numberOfLines={1}>
                {title}
              </Text>
            </View>
            <XButton xButton={onClose} />
            <View style={styles.content}>{children}</View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colours.backdrop },
  area: { flex: 1 },
  // framed on all four sides, ending above the tab bar and its raised basket button
  panel: {
    position: 'absolute',
    top: '20%',
    bottom: 72,
    // by its four edges: a browser centres and shrinks an absolute box that aligns itself
    start: '4%',
    end: '4%',
    backgroundColor: colours.white,
    borderWidth: 3,
    borderColor: colours.themeBlue,
    borderRadius: 14,
  },
  titlePlate: {
    position: 'absolute',
    top: -19,
    alignSelf: 'center',
    maxWidth: '70%',
    paddingHorizontal: 18,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: colours.themeBlue,
    zIndex: 1,
  },
  title: { fontFamily: fonts.cairoBold, fontSize: 18, color: colours.white },
  content: { flex: 1, paddingTop: 24 },
});
