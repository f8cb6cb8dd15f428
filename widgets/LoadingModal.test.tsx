/*
 * Checks that the loading page shows its texts, that only the owner's prop takes it away, and that
 * its padding grows with the system bars.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { LoadingModal } from './LoadingModal';

describe('LoadingModal', () => {
  it('shows the name, the title and the two-line text, and stays open on the back key', () => {
    // The text is passed in braces because a quoted JSX attribute would keep the backslash and the
    // n as two plain characters instead of a line break.
    render(
      <LoadingModal showLoadingModal appName="Zorvel" text={'تحميل الدخول لأول مرّة \n يرجى الإنتظار'} />,
    );
    expect(screen.getByText('Zorvel')).toBeTruthy();
    expect(screen.getByText('تحميل')).toBeTruthy();
    expect(screen.getByText('تحميل الدخول لأول مرّة \n يرجى الإنتظار')).toBeTruthy();

    // Stands in for Android's back key, which reaches a modal as this event.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    expect(screen.getByTestId('loading-page')).toBeTruthy();
  });

  it('goes away only when its owner hides it', () => {
    // Rerendering the same tree changes only the prop, as an owner would once loading ends.
    const { rerender } = render(<LoadingModal showLoadingModal appName="Zorvel" text="" />);
    rerender(<LoadingModal showLoadingModal={false} appName="Zorvel" text="" />);
    expect(screen.queryByTestId('loading-page')).toBeNull();
  });

  it('fills the screen under the system bars and keeps what it says clear of them', () => {
    const insets = { top: 32, bottom: 48, left: 0, right: 0 };
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets }}>
        <LoadingModal showLoadingModal appName="Zorvel" text="" />
      </SafeAreaProvider>,
    );
    expect(screen.UNSAFE_getByType(Modal).props.statusBarTranslucent).toBe(true);
    // The page's own 24 is added to each inset rather than replaced by it: 56 above and 72 below.
    expect(StyleSheet.flatten(screen.getByTestId('loading-page').props.style)).toMatchObject({
      paddingTop: 24 + 32,
      paddingBottom: 24 + 48,
    });
  });
});
