/*
 * Checks which feedback goes to Android's own modules and which is drawn by the mounted
 * `FeedbackHost`. The host is rendered in both tests, so a toast missing from the tree means none
 * was hosted.
 */
import { createElement } from 'react';
import { Alert, Vibration } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { alert, FeedbackHost, toast, vibrate } from './feedback';

const nativeToast = jest.requireMock<{ default: Record<'show' | 'showWithGravity', jest.Mock> }>(
  'react-native/Libraries/Components/ToastAndroid/NativeToastAndroid',
).default;

afterEach(() => {
  // The native toast's mocks are shared by both tests: without clearing, the first test's `show`
  // call would fail the second's `not.toHaveBeenCalled`.
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('feedback on Android', () => {
  it("uses the phone's own alert, plain toast and vibration, and draws none of them itself", () => {
    const platformAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const vibration = jest.spyOn(Vibration, 'vibrate');
    render(createElement(FeedbackHost));
    act(() => {
      alert('حصل خلل', 'نص', 'حسناً');
      toast('تم تسجيل الدخول');
      vibrate();
    });
    expect(platformAlert).toHaveBeenCalledWith('حصل خلل', 'نص', [{ text: 'حسناً' }]);
    expect(nativeToast.show).toHaveBeenCalledWith('تم تسجيل الدخول', 0);
    expect(vibration).toHaveBeenCalledWith(60);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('draws a centred toast itself, in the middle of the screen, since Android 11 would not', () => {
    render(createElement(FeedbackHost));
    act(() => toast('تم تحديد الموقع', true));
    expect(screen.getByTestId('toast')).toHaveTextContent('تم تحديد الموقع');
    expect(screen.getByTestId('toast-layer')).toHaveStyle({ justifyContent: 'center' });
    expect(nativeToast.show).not.toHaveBeenCalled();
    expect(nativeToast.showWithGravity).not.toHaveBeenCalled();
  });
});
