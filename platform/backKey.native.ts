import type * as Port from './backKey';

// The phone's back key reaches an open dialog through its modal and a tab through the navigator.
export const useBackKey: typeof Port.useBackKey = () => undefined;
