import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { LoadingModal } from './LoadingModal';

describe('LoadingModal', () => {
  it('shows the name, the title and the two-line text, and stays open on the back key', () => {
    render(
      <LoadingModal showLoadingModal appName="Zorvel" text={'تحميل الدخول لأول مرّة \n يرجى الإنتظار'} />,
    );
    expect(screen.getByText('Zorvel')).toBeTruthy();
    expect(screen.getByText('تحميل')).toBeTruthy();
    expect(screen.getByText('تحميل الدخول لأول مرّة \n يرجى الإنتظار')).toBeTruthy();

    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    expect(screen.getByTestId('loading-page')).toBeTruthy();
  });

  it('goes away only when its owner hides it', () => {
    const { rerender } = render(<LoadingModal showLoadingModal appName="Zorvel" text="" />);
    rerender(<LoadingModal showLoadingModal={false} appName="Zorvel" text="" />);
    expect(screen.queryByTestId('loading-page')).toBeNull();
  });
});
