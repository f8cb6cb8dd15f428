import { alert } from './feedback';

/** The alert every failed cloud or storage request ends with. */
export function showFailureAlert(): void {
  alert('حصل خلل', 'حصل خلل خلال هذه العملية, حاول مرةأخرى', 'حسناً');
}

/** The alert for input that broke a rule, with the rule's message. */
export function showWrongInputAlert(message: string): void {
  alert('إدخال خاطيء', message, 'حسناً');
}
