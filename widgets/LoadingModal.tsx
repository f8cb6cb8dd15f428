import loadingPicture from '../assets/img/loading.gif';
import shopLogo from '../assets/img/shop-logo.png';
import { Image, Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colours } from './colours';
import { fonts } from './fonts';

interface Props {
  showLoadingModal: boolean;
  appName: string;
  text: string;
}

// The back key must not take the customer past a catalogue that is still loading.
const keepOpen = () => {};

/** The full-screen page that covers the Store screen while the catalogue loads. */
export function LoadingModal({ showLoadingModal, appName, text }: Props) {
  const insets = useSafeAreaInsets();
  // drawn under the system bars: the page fills the screen, what it says keeps clear of them
  const clearOfBars = {
    paddingTop: PAGE_PADDING + insets.top,
    paddingBottom: PAGE_PADDING + insets.bottom,
    paddingLeft: PAGE_PADDING + insets.left,
    paddingRight: PAGE_PADDING + insets.right,
  };
  return (
    <Modal
      visible={showLoadingModal}
      animationType="none"
      onRequestClose={keepOpen}
      aria-label={appName}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View style={[styles.page, clearOfBars]} testID="loading-page">
        <Image source={shopLogo} style={styles.logo} />
        <Text style={styles.appName}>{appName}</Text>
        <Image source={loadingPicture} style={styles.spinner} />
        <Text style={styles.title}>تحميل</Text>
        <Text style={styles.text}>{text}</Text>
      </View>
    </Modal>
  );
}

const PAGE_PADDING = 24;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colours.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 120, height: 120, resizeMode: 'contain' },
  appName: { fontFamily: fonts.logo, color: colours.logoOrange, fontSize: 30, marginTop: 6 },
  spinner: { width: 96, height: 96, marginVertical: 24 },
  title: { fontFamily: fonts.cairoBold, color: colours.loadingTitle, fontSize: 22 },
  text: {
    fontFamily: fonts.cairoMedium,
    color: colours.themeBlue,
    fontSize: 16,
    textAlign: 'center',
    marginTop: 6,
  },
});
