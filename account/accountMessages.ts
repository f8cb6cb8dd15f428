// The account operations' own texts, exactly as the customer reads them.
import { failureAlert, wrongInputAlert } from '../platform/feedbackAlerts';
import type { AccountDeps } from './accountDeps';

export const signedInToast = 'تم تسجيل الدخول';
export const accountCreatedToast = 'تم إنشاء الحساب';

const ok = 'حسناً';

export function accountAlerts({ alert }: Pick<AccountDeps, 'alert'>) {
  return {
    wrongPassword: () => alert('كلمة مرور خاطئة', 'لقد أدخلت كلمة مرور خاطئة , حاول مرة أخرى!', ok),
    noAccount: () =>
      alert(
        'إدخال خاطيء',
        'رقم غير صحيح أو غير مسجّل ,\n\n إذا لم يكن لديك حساب تستطيع إنشاء حساب جديد بالضغط على زر إنشاء حساب !',
        ok,
      ),
    failure: () => alert(failureAlert.title, failureAlert.text, failureAlert.button),
    wrongInput: (message: string) => alert(wrongInputAlert.title, message, wrongInputAlert.button),
  };
}
