import { useEffect, useId } from 'react';
import { createHostChannel } from './hostChannel';

// The dialogs open now, the last opened on top. A screen reader is kept to the top one: the ones
// under it are hidden from it, as they are from the eye behind the top one's backdrop.
const open = createHostChannel<readonly string[]>([]);

/** Whether the dialog drawing this is the top one of those open (false while it is hidden). */
export function useIsTopDialog(visible: boolean): boolean {
  const id = useId();
  useEffect(() => {
    if (!visible) return;
    open.update((ids) => [...ids, id]);
    return () => open.update((ids) => ids.filter((other) => other !== id));
  }, [visible, id]);
  const ids = open.useValue();
  return visible && ids[ids.length - 1] === id;
}
