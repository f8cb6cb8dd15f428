/*
 * Raises each alert through the feedback adapter down to a spied `Alert.alert`, so the texts, the
 * button label and its wrapping in a one-element array are all checked at the platform's edge.
 */
import { Alert } from 'react-native';
import { showFailureAlert, showWrongInputAlert } from './feedbackAlerts';

describe('feedback alerts', () => {
  it.each([
    ['the generic failure', () => showFailureAlert(), ['حصل خلل', 'حصل خلل خلال هذه العملية, حاول مرةأخرى']],
    [
      'a wrong input',
      () => showWrongInputAlert('رقم الهاتف غير صحيح'),
      ['إدخال خاطيء', 'رقم الهاتف غير صحيح'],
    ],
  ])('raise %s alert with its exact texts and one button', (_case, show, [title, text]) => {
    const platformAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    show();
    expect(platformAlert).toHaveBeenCalledWith(title, text, [{ text: 'حسناً' }]);
  });
});
