import { memo } from 'react';
import { keepShelf } from './redrawRules';
import { ShelfView } from './ShelfView';

/** One category's row of cards, redrawn only as its redraw rule says. */
export const Shelf = memo(ShelfView, keepShelf);
