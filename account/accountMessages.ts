// The account operations' own texts, exactly as the customer reads them.
import { failureAlert, wrongInputAlert } from '../platform/feedbackAlerts';
import type { AccountDeps } from './accountDeps';

export const signedInToast = 'تم تسجيل الدخول';
export const accountCreatedToast = 'تم إنشاء الحساب';

const ok = 'حسناً';

/** What an account edit that went through says, by what it changed. */
export const editedTexts = {
  name: 'تم تعديل الإسم بنجاح !',
  pass: 'تم تعديل كلمة المرور بنجاح !',
  address: 'تم تعديل الموقع بنجاح !',
  phone: 'تم تعديل الرقم بنجاح !',
} as const;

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
    edited: (text: (typeof editedTexts)[keyof typeof editedTexts]) => alert('تم التعديل', text, ok),
  };
}
