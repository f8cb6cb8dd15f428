import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { DialogFrame } from './DialogFrame';

describe('DialogFrame', () => {
  it('shows its title and content and closes by the close button and by the back key', async () => {
    const onClose = jest.fn();
    render(
      <DialogFrame visible title="المفضلة" onClose={onClose}>
        <Text>محتوى</Text>
      </DialogFrame>,
    );
    await act(async () => {});
    expect(screen.getByText('المفضلة')).toBeTruthy();
    expect(screen.getByText('محتوى')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-close'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
