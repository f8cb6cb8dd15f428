import type { ViewStyle } from 'react-native';

/** The least side of a touch area: a fingertip. */
export const TOUCH_SIDE = 44;

/** How far a control's touch area reaches past its drawing on each side. */
export interface Reach {
  top: number;
  bottom: number;
  start: number;
  end: number;
}

/** The same reach on every side. */
export const reachAll = (by: number): Reach => ({ top: by, bottom: by, start: by, end: by });

/**
 * A control's touch area grown past its drawing by padding that negative margins take back, so
 * the drawing and its neighbours stay where they are. Hit slop would do it on a phone alone; the
 * browser ignores it.
 */
export function touchArea({ top, bottom, start, end }: Reach): ViewStyle {
  return {
    paddingTop: top,
    paddingBottom: bottom,
    paddingStart: start,
    paddingEnd: end,
    marginTop: -top,
    marginBottom: -bottom,
    marginStart: -start,
    marginEnd: -end,
  };
}

/**
 * A control's touch area: its drawing grown by `reach` and, where its row leaves it too narrow, a
 * square hung just under it, `end` from its end edge.
 */
export interface TouchArea {
  reach: Reach;
  square?: { end: number };
}
