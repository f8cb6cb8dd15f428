import { createElement } from 'react';
import { Alert, Vibration } from 'react-native';
import { render } from '@testing-library/react-native';
import { alert, FeedbackHost, toast, vibrate } from './feedback';

const nativeToast = jest.requireMock<{ default: { show: jest.Mock } }>(
  'react-native/Libraries/Components/ToastAndroid/NativeToastAndroid',
).default;

describe('feedback on Android', () => {
  it("uses the phone's own alert, toast and vibration, and draws no host of its own", () => {
    const platformAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const vibration = jest.spyOn(Vibration, 'vibrate');
    alert('حصل خلل', 'نص', 'حسناً');
    toast('تمت الإضافة');
    vibrate();
    expect(platformAlert).toHaveBeenCalledWith('حصل خلل', 'نص', [{ text: 'حسناً' }]);
    expect(nativeToast.show).toHaveBeenCalledWith('تمت الإضافة', 0);
    expect(vibration).toHaveBeenCalledWith(60);
    expect(render(createElement(FeedbackHost)).toJSON()).toBeNull();
  });
});
