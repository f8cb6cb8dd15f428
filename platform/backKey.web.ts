import { useEffect, useRef } from 'react';
import type * as Port from './backKey';

// Each active handler owns one history entry above the page's own, so a back press lands on the
// entry below and is answered by the handler on top; a handler that ends otherwise (a close
// button) takes its entry back, so the history never holds more than what is open.

interface Holder {
  back(): void;
}

const holders: Holder[] = [];
const depthKey = 'shopBackDepth';
let depth = depthOf(history.state);
let travelling = false;
let syncQueued = false;

function depthOf(state: unknown): number {
  const value = (state as Record<string, unknown> | null)?.[depthKey];
  return typeof value === 'number' ? value : 0;
}

function sync(): void {
  syncQueued = false;
  if (travelling) return;
  if (depth > holders.length) {
    travelling = true;
    history.go(holders.length - depth);
    return;
  }
  while (depth < holders.length) {
    depth += 1;
    history.pushState({ ...(history.state as object | null), [depthKey]: depth }, '');
  }
}

// A dialog that closes as another opens (a category tile opening its box) leaves the history as it is.
function queueSync(): void {
  if (syncQueued) return;
  syncQueued = true;
  queueMicrotask(sync);
}

window.addEventListener('popstate', (event) => {
  const reached = depthOf(event.state);
  if (travelling) travelling = false;
  else for (const holder of holders.splice(reached).reverse()) holder.back();
  depth = reached;
  queueSync();
});

export const useBackKey: typeof Port.useBackKey = (active, onBack) => {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    const holder: Holder = { back: () => latest.current() };
    holders.push(holder);
    queueSync();
    return () => {
      const at = holders.indexOf(holder);
      if (at < 0) return;
      holders.splice(at, 1);
      queueSync();
    };
  }, [active]);
};
