import { createPortal } from 'react-dom';
import { Vibration } from 'react-native';
import { AlertHost, showHostedAlert } from '../widgets/AlertHost';
import { showHostedToast, ToastHost } from '../widgets/ToastHost';
import type * as Port from './feedback';

// The toolkit's alert does nothing in a browser and its toast does not exist there,
// so both are drawn by hosts inside the page.
export const alert: typeof Port.alert = showHostedAlert;

export const toast: typeof Port.toast = showHostedToast;

export const vibrate: typeof Port.vibrate = () => {
  Vibration.vibrate(60);
};

let toastLayer: HTMLElement | null = null;

// Dialogs sit in layers of their own on top of the app; the toast must show above them too.
function topLayer(): HTMLElement {
  if (!toastLayer) {
    toastLayer = document.createElement('div');
    toastLayer.setAttribute('style', 'position:fixed;inset:0;z-index:10000;pointer-events:none;');
    document.body.appendChild(toastLayer);
  }
  return toastLayer;
}

export const FeedbackHost: typeof Port.FeedbackHost = () => (
  <>
    <AlertHost />
    {createPortal(<ToastHost />, topLayer())}
  </>
);
