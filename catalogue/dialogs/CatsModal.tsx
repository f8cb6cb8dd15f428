import { FlatList, StyleSheet } from 'react-native';
import type { CategoryRecord } from '../../state/records';
import { DialogFrame } from '../../widgets/DialogFrame';
import { CatItem, type CategoryTileInputs } from '../views/CatItem';

interface Props extends CategoryTileInputs {
  showCatsModal: boolean;
  categories: readonly CategoryRecord[];
  xButton: () => void;
  fromModal: boolean;
}

/** The dialog of all categories, four tiles to a row. */
export function CatsModal({ showCatsModal, categories, xButton, fromModal, ...tileInputs }: Props) {
  return (
    <DialogFrame visible={showCatsModal} title="الأصناف" onClose={xButton}>
      <FlatList
        testID="cats-grid"
        data={categories}
        numColumns={4}
        keyExtractor={(_category, position) => String(position)}
        columnWrapperStyle={styles.row}
        renderItem={({ item }) => <CatItem category={item} {...tileInputs} fromModal={fromModal} />}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'center' },
});
