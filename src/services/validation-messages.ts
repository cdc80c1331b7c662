/** Titles and texts of the form checks, per check type. */
export interface ValidationMessage {
  title: string;
  /** Text for a value of the wrong form. */
  subTitle: string;
  /** Text for an empty value. */
  empty: string;
}

export type CheckType = 'UNAME' | 'PASSW' | 'EMAIL' | 'FNAME' | 'LNAME' | 'CPASS' | 'NPASS';

export const VALIDATION_MESSAGES: {
  en: Record<CheckType, ValidationMessage>;
  invalid: Partial<Record<CheckType, string>>;
} = {
  en: {
    UNAME: { title: 'Username!', subTitle: '', empty: 'Please enter your email or username!' },
    PASSW: { title: 'Password!', subTitle: '', empty: 'Please enter your password!' },
    EMAIL: { title: 'Email!', subTitle: 'Enter valid Email', empty: 'Please enter your  email id!' },
    FNAME: { title: 'Invalid Name!', subTitle: '', empty: 'Please enter your first name!' },
    LNAME: { title: 'Invalid Name!', subTitle: '', empty: 'Please enter your last name!' },
    CPASS: { title: 'Password!', subTitle: '', empty: 'Please enter your current password!' },
    NPASS: { title: 'Password!', subTitle: '', empty: 'Please enter your new password!' },
  },
  // Titles of the wrong-form alerts; only e-mail addresses have a form to get wrong.
  invalid: {
    EMAIL: 'Invalid Email!',
  },
};
