import { Alert, ToastAndroid, Vibration } from 'react-native';
import { showHostedToast, ToastHost } from '../widgets/ToastHost';
import type * as Port from './feedback';

export const alert: typeof Port.alert = (title, text, button) => {
  Alert.alert(title, text, [{ text: button }]);
};

// Android 11 and later show a text toast where they like, whatever gravity it asks for, so a
// toast that must sit in the middle is drawn by the app.
export const toast: typeof Port.toast = (text, centred = false) => {
  if (centred) showHostedToast(text, true);
  else ToastAndroid.show(text, ToastAndroid.SHORT);
};

export const vibrate: typeof Port.vibrate = () => {
  Vibration.vibrate(60);
};

// The platform draws its own alerts and plain toasts; this draws the centred ones.
export const FeedbackHost: typeof Port.FeedbackHost = ToastHost;
