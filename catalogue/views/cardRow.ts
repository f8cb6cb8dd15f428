import { TOUCH_SIDE, type TouchArea } from '../../widgets/touchArea';

// The top row of a card as its styles draw it: the add pill in the start corner (CardFace's
// cardFrame.add, AddButton) and the heart in the end corner (ProductCard). Lengths are from the
// card's own edges.
export const PILL_INSET = 5;
// a whole pixel: a browser draws a border of 1.5 as 1
export const PILL_BORDER = 1;
export const PILL_PADDING = 1;
const PILL_EDGE = PILL_BORDER + PILL_PADDING;
export const CIRCLE = 22;
export const HEART_INSET = 7;
export const HEART = 18;
/** Half the gap between two cards: the most an area may reach past its card's side. */
const HALF_GAP = 5;
const CIRCLE_REACH = (TOUCH_SIDE - CIRCLE) / 2;
const COUNT_DIGIT = 8;

/** The count's width between plus and minus: fixed, so that where the minus sits is known. */
export const countWidth = (purchNum: number): number => COUNT_DIGIT * Math.max(2, String(purchNum).length);

export interface CardRow {
  cardWidth: number;
  purchNum: number;
  /** The card draws a heart in the row's other corner. */
  heart: boolean;
}

export interface CardRowTouch {
  plus: TouchArea;
  minus: TouchArea;
  heart: TouchArea;
}

/**
 * The touch areas of a card's top row, each at least a fingertip square and none over another,
 * its neighbour cards' included. With a product in the basket, plus, count, minus and heart are
 * too close for three squares side by side: each keeps its side of the row, split midway between
 * two drawings, and a control whose part is too narrow gets its square hung under it, over the
 * picture, which answers no touch.
 */
export function cardRowTouch({ cardWidth, purchNum, heart }: CardRow): CardRowTouch {
  const count = countWidth(purchNum);
  const vertical = { top: CIRCLE_REACH, bottom: CIRCLE_REACH };
  const plus: TouchArea = { reach: { ...vertical, start: CIRCLE_REACH, end: CIRCLE_REACH } };
  // the count is shared: plus and minus meet over it
  const minusStart = Math.max(0, count - plus.reach.end);
  const minusEnd = TOUCH_SIDE - CIRCLE - minusStart;
  if (purchNum === 0 || !heart) {
    return {
      plus,
      minus: { reach: { ...vertical, start: minusStart, end: minusEnd } },
      heart: heartArea(TOUCH_SIDE - HALF_GAP),
    };
  }
  // from the card's end edge
  const minusLeft = cardWidth - (PILL_INSET + PILL_EDGE + 2 * CIRCLE + count);
  const heartRight = HEART_INSET + HEART;
  // half a pixel each side of the split keeps the two areas apart
  const split = Math.min(TOUCH_SIDE - HALF_GAP + 0.5, (heartRight + minusLeft) / 2);
  const minusColumnLeft = split + 0.5;
  const minusColumn = Math.max(0, Math.min(minusEnd, minusLeft - minusColumnLeft));
  return {
    plus,
    minus: {
      reach: { ...vertical, start: minusStart, end: minusColumn },
      // beside the heart's square, from just past where a full heart area would end
      square:
        minusColumn < minusEnd ? { end: TOUCH_SIDE - HALF_GAP + 1 - (minusLeft - minusColumn) } : undefined,
    },
    heart: heartArea(split - 0.5),
  };
}

/** The heart's area from half the gap past the card's end edge to `right`. */
function heartArea(right: number): TouchArea {
  const width = right + HALF_GAP;
  return {
    reach: {
      top: CIRCLE_REACH,
      bottom: TOUCH_SIDE - HEART - CIRCLE_REACH,
      end: HEART_INSET + HALF_GAP,
      start: Math.max(0, right - HEART_INSET - HEART),
    },
    square: width < TOUCH_SIDE ? { end: 0 } : undefined,
  };
}
