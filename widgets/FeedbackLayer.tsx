import { createPortal } from 'react-dom';
import { AlertHost } from './AlertHost';
import { ToastHost } from './ToastHost';

let toastLayer: HTMLElement | null = null;

// Dialogs sit in layers of their own on top of the page; the toast must show above them too.
function topLayer(): HTMLElement {
  if (!toastLayer) {
    toastLayer = document.createElement('div');
    toastLayer.setAttribute('style', 'position:fixed;inset:0;z-index:10000;pointer-events:none;');
    document.body.appendChild(toastLayer);
  }
  return toastLayer;
}

/** The alert and toast hosts of a browser page. */
export function FeedbackLayer() {
  return (
    <>
      <AlertHost />
      {createPortal(<ToastHost />, topLayer())}
    </>
  );
}
