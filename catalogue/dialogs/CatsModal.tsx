/*
 * Lays the categories out as tiles in a dialog and leaves every action to the tiles themselves.
 */
import { FlatList } from 'react-native';
import type { CategoryRecord } from '../../state/records';
import { DialogFrame } from '../../widgets/DialogFrame';
import { gridRow } from '../../widgets/gridRow';
import { CatItem, TILE_SIZE, type CategoryTileInputs } from '../views/CatItem';

interface Props extends CategoryTileInputs {
  showCatsModal: boolean;
  categories: readonly CategoryRecord[];
  xButton: () => void;
  fromModal: boolean;
}

/** The dialog of all categories, four tiles to a row. */
export function CatsModal({ showCatsModal, categories, xButton, fromModal, ...tileInputs }: Props) {
  // The props not picked out above go to each tile unchanged, so a field added to
  // CategoryTileInputs reaches CatItem without an edit here. catRow is declared further down,
  // which works because it is read only at render time.
  return (
    <DialogFrame visible={showCatsModal} title="الأصناف" onClose={xButton}>
      <FlatList
        testID="cats-grid"
        data={categories}
        numColumns={4}
        keyExtractor={(_category, position) => String(position)}
        columnWrapperStyle={catRow}
        renderItem={({ item }) => <CatItem category={item} {...tileInputs} fromModal={fromModal} />}
      />
    </DialogFrame>
  );
}

// tiles with their gaps of 3 on each side
const catRow = gridRow(4, TILE_SIZE + 6);
