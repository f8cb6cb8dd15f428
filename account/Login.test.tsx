/*
 * Renders the form with mocked callbacks and checks which arguments reach them when its buttons
 * are pressed. The inputs are uncontrolled, so the tests type through change events and judge the
 * outcome by the callbacks rather than by the inputs' values. The second test takes a single
 * mounted form from sign-in to registration and then from automatic to manual location, so its
 * steps depend on their order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { AreasMap } from './location/areas';
import { Login, type LoginProps } from './Login';

const areas: AreasMap = new Map([['عمان', { صويلح: ['الدوار'] }]]);

function show() {
  const props: LoginProps = {
    signIn: jest.fn(),
    createAccount: jest.fn(),
    getLocation: jest.fn(),
    areas,
    getDbAreas: jest.fn(),
  };
  render(<Login {...props} />);
  return props;
}

describe('Login', () => {
  it('signs in with whatever the inputs hold, empty included', () => {
    const { signIn } = show();
    // The title and the button share this text, and the title is rendered first, so index 1 is the
    // button's.
    fireEvent.press(screen.getAllByText('تسجيل دخول')[1]);
    fireEvent.changeText(screen.getByPlaceholderText('رقم الهاتف'), '٠٧٩ ١٢٣ ٤٥٦٧');
    fireEvent.changeText(screen.getByPlaceholderText('كلمة المرور'), 'secret1');
    fireEvent.press(screen.getAllByText('تسجيل دخول')[1]);
    expect(signIn).toHaveBeenNthCalledWith(1, '', '');
    expect(signIn).toHaveBeenNthCalledWith(2, '٠٧٩ ١٢٣ ٤٥٦٧', 'secret1');
    expect(screen.getByPlaceholderText('كلمة المرور').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('رقم الهاتف').props.keyboardType).toBe('phone-pad');
  });

  it('switches to registration with empty inputs, reads the areas, and keeps the phone typed before', () => {
    const { getDbAreas, createAccount } = show();
    fireEvent.changeText(screen.getByPlaceholderText('رقم الهاتف'), '0791234567');
    fireEvent.changeText(screen.getByPlaceholderText('كلمة المرور'), 'secret1');
    fireEvent.press(screen.getByText('إنشاء حساب '));
    expect(getDbAreas).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('تسجيل دخول')).toBeNull();
    // The registration input has no value, yet the phone typed at sign-in is still held and is
    // what createAccount receives below.
    expect(screen.getByPlaceholderText('رقم الهاتف').props.value).toBeUndefined();
    fireEvent.changeText(screen.getByPlaceholderText('الإسم الكامل ...'), 'سمير أحمد');
    fireEvent.changeText(screen.getByPlaceholderText('تأكيد كلمة المرور'), 'secret1');
    fireEvent.press(screen.getByText('إنشاء الحساب'));
    expect(createAccount).toHaveBeenLastCalledWith(
      'سمير أحمد',
      '0791234567',
      'secret1',
      'secret1',
      undefined,
      true,
    );

    fireEvent.changeText(screen.getByPlaceholderText('رقم الهاتف'), '0781111111');
    fireEvent.press(screen.getByText('إدخال يدوي'));
    fireEvent.press(screen.getByText('المحافظة'));
    fireEvent.press(screen.getByText('عمان'));
    // Only the phone was retyped, so the name and passwords come from the earlier typing. The
    // address holds just the picked city, which shows that the form submits an incomplete choice.
    fireEvent.press(screen.getByText('إنشاء الحساب'));
    expect(createAccount).toHaveBeenLastCalledWith(
      'سمير أحمد',
      '0781111111',
      'secret1',
      'secret1',
      { city: 'عمان' },
      false,
    );
  });
});
