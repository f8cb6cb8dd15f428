import { Vibration } from 'react-native';
import { showHostedAlert } from '../widgets/AlertHost';
import { FeedbackLayer } from '../widgets/FeedbackLayer';
import { showHostedToast } from '../widgets/ToastHost';
import type * as Port from './feedback';

// The toolkit's alert does nothing in a browser and its toast does not exist there,
// so both are drawn by hosts inside the page.
export const alert: typeof Port.alert = showHostedAlert;

export const toast: typeof Port.toast = showHostedToast;

export const vibrate: typeof Port.vibrate = () => {
  Vibration.vibrate(60);
};

export const FeedbackHost: typeof Port.FeedbackHost = FeedbackLayer;
