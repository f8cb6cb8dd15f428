import type { ViewStyle } from 'react-native';

/**
 * A row of a grid as wide as a full row and centred in the dialog, its cells from the start: a
 * last row that is not full starts under the first cell of the rows above (the right) instead of
 * standing in the middle.
 */
export const gridRow = (columns: number, cellWidth: number): ViewStyle => ({
  width: columns * cellWidth,
  alignSelf: 'center',
  justifyContent: 'flex-start',
});

/** A grid's content, with room above its first row for touch areas that reach past its cards' tops. */
export const gridContent: ViewStyle = { paddingTop: 4 };
