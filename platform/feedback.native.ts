import { Alert, ToastAndroid, Vibration } from 'react-native';
import type * as Port from './feedback';

export const alert: typeof Port.alert = (title, text, button) => {
  Alert.alert(title, text, [{ text: button }]);
};

export const toast: typeof Port.toast = (text, centred = false) => {
  if (centred) ToastAndroid.showWithGravity(text, ToastAndroid.SHORT, ToastAndroid.CENTER);
  else ToastAndroid.show(text, ToastAndroid.SHORT);
};

export const vibrate: typeof Port.vibrate = () => {
  Vibration.vibrate(60);
};

// The platform draws its own alerts and toasts.
export const FeedbackHost: typeof Port.FeedbackHost = () => null;
