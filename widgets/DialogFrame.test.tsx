/*
 * Checks the dialog frame from outside: its texts, the two ways of closing it, and how its box
 * follows the safe-area insets.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialogFrame } from './DialogFrame';

describe('DialogFrame', () => {
  it('shows its title and content and closes by the close button and by the back key', async () => {
    const onClose = jest.fn();
    render(
      <DialogFrame visible title="المفضلة" onClose={onClose}>
        <Text>محتوى</Text>
      </DialogFrame>,
    );
    // Lets asynchronous work begun by the render settle inside act before anything is checked.
    await act(async () => {});
    expect(screen.getByText('المفضلة')).toBeTruthy();
    expect(screen.getByText('محتوى')).toBeTruthy();
    // The mock leaves visible true, so the frame is still there for the second way of closing; a
    // count of 2 needs both to reach the handler.
    fireEvent.press(screen.getByTestId('dialog-close'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('draws its box clear of the status and navigation bars it lies under', () => {
    // Top, bottom and right differ, so a mix-up between those edges would fail the test.
    const insets = { top: 32, bottom: 48, left: 0, right: 12 };
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets }}>
        <DialogFrame visible title="العروض" onClose={() => undefined} />
      </SafeAreaProvider>,
    );
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      statusBarTranslucent: true,
      navigationBarTranslucent: true,
    });
    expect(StyleSheet.flatten(screen.getByTestId('dialog-area').props.style)).toMatchObject({
      marginTop: 32,
      marginBottom: 48,
      marginLeft: 0,
      marginRight: 12,
    });
  });
});
