import { useMemo, useReducer } from 'react';

export type StoreDialog = 'box' | 'cats' | 'offers' | 'types' | 'search';
export type DialogsShown = Readonly<Record<StoreDialog, boolean>>;

type DialogChange = { dialog: StoreDialog; shown: boolean } | 'close-all';

const allClosed: DialogsShown = { box: false, cats: false, offers: false, types: false, search: false };

function dialogsReducer(shown: DialogsShown, change: DialogChange): DialogsShown {
  if (change === 'close-all') return allClosed;
  // the same flags keep their identity, so nothing redraws for a dialog that already shows
  if (shown[change.dialog] === change.shown) return shown;
  return { ...shown, [change.dialog]: change.shown };
}

export interface DialogControls {
  setShown(dialog: StoreDialog, shown: boolean): void;
  closeAll(): void;
}

/** Which of the Store screen's dialogs show; the controls keep one identity for the screen's life. */
export function useStoreDialogs(): { shown: DialogsShown; controls: DialogControls } {
  const [shown, change] = useReducer(dialogsReducer, allClosed);
  const controls = useMemo<DialogControls>(
    () => ({
      setShown: (dialog, isShown) => change({ dialog, shown: isShown }),
      closeAll: () => change('close-all'),
    }),
    [],
  );
  return { shown, controls };
}
