// What the back key does while a dialog or a tab other than the first shows. On a phone the
// dialogs' own back handling and the tab navigator answer it; in a browser the back key walks the
// page's history, so each adapter beside this file (backKey.native.ts, backKey.web.ts) states
// how it is kept inside the app.

/**
 * While `active`, one press of the back key runs `onBack` instead of leaving; the one that became
 * active last is run first, so the dialog on top closes before the one below it.
 */
export declare function useBackKey(active: boolean, onBack: () => void): void;
