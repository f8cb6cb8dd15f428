import { StyleSheet } from 'react-native';
import { SeeAllTile } from '../views/SeeAllTile';

/** The offers strip's last tile: opens the dialog of all offers. */
export function SeeAllOffers({ showOffersModal }: { showOffersModal: () => void }) {
  return <SeeAllTile onPress={() => showOffersModal()} testID="see-all-offers" style={styles.tile} />;
}

const styles = StyleSheet.create({
  tile: { width: 90, marginHorizontal: 4, marginBottom: 8, backgroundColor: '#FFF6C2' },
});
