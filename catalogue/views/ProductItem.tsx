import { memo } from 'react';
import { ProductCard } from './ProductCard';
import { keepProductCard } from './redrawRules';

/** A product card, redrawn only as its redraw rule says. */
export const ProductItem = memo(ProductCard, keepProductCard);
