import { alert } from './feedback';

/** The texts of the alert every failed cloud or storage request ends with. */
export const failureAlert = {
  title: 'حصل خلل',
  text: 'حصل خلل خلال هذه العملية, حاول مرةأخرى',
  button: 'حسناً',
} as const;

/** The title and button of the alert for input that broke a rule; its text is the rule's message. */
export const wrongInputAlert = { title: 'إدخال خاطيء', button: 'حسناً' } as const;

export function showFailureAlert(): void {
  alert(failureAlert.title, failureAlert.text, failureAlert.button);
}

export function showWrongInputAlert(message: string): void {
  alert(wrongInputAlert.title, message, wrongInputAlert.button);
}
