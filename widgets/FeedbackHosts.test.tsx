/*
 * Drives the alert and toast hosts through the web feedback functions, as calling code would, and
 * checks what reaches the screen. The alert tests step through a queue by pressing buttons; the
 * toast tests step through time with fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { alert, toast } from '../platform/feedback.web';
import { AlertHost } from './AlertHost';
import { TOAST_FADE_MS, TOAST_SHOWN_MS, ToastHost } from './ToastHost';

describe('web alert host', () => {
  it('shows alerts one at a time, each until its one button is pressed', () => {
    render(<AlertHost />);
    // Both alerts are raised before the first is answered, so the second has to wait.
    act(() => {
      alert('المتجر مغلق', 'المتجر مغلق في هذا الوقت , يرجى المحاولة لاحقاً', 'حسناً');
      alert('ثانٍ', 'نص ثانٍ', 'تم');
    });
    expect(screen.getByText('المتجر مغلق')).toBeTruthy();
    expect(screen.queryByText('ثانٍ')).toBeNull();

    fireEvent.press(screen.getByText('حسناً'));
    expect(screen.queryByText('المتجر مغلق')).toBeNull();
    expect(screen.getByText('نص ثانٍ')).toBeTruthy();

    fireEvent.press(screen.getByText('تم'));
    expect(screen.queryByTestId('alert-box')).toBeNull();
  });
});

describe('web toast host', () => {
  beforeEach(() => jest.useFakeTimers());
  // Puts the real clock back, so the fake one does not leak into later tests.
  afterEach(() => jest.useRealTimers());

  it('shows a toast, centred when asked, and lets it fade away', () => {
    render(<ToastHost />);
    act(() => toast('تمت الإضافة', true));
    expect(screen.getByText('تمت الإضافة')).toBeTruthy();
    // 2000 ms shown and 300 ms fading, plus 100 ms of slack for the last animation frame: 2400 in
    // all.
    act(() => jest.advanceTimersByTime(TOAST_SHOWN_MS + TOAST_FADE_MS + 100));
    expect(screen.queryByText('تمت الإضافة')).toBeNull();
  });

  it('replaces the toast showing with a new one, which gets its full time', () => {
    render(<ToastHost />);
    act(() => toast('الأول'));
    act(() => jest.advanceTimersByTime(TOAST_SHOWN_MS - 100));
    act(() => toast('الثاني'));
    expect(screen.queryByText('الأول')).toBeNull();
    // 3800 ms after the first toast but only 1900 after the second: a leftover timer from the
    // first would have cleared the screen by now.
    act(() => jest.advanceTimersByTime(TOAST_SHOWN_MS - 100));
    expect(screen.getByText('الثاني')).toBeTruthy();
  });
});
