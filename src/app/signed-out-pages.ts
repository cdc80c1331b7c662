import { LoginPage } from '../account/login.page';
import { SignupPage } from '../account/signup.page';
import { SignedOutPages } from '../services/pages';

export { PreloginPage } from '../account/prelogin.page';

/** The sign-in pages, which open each other; loaded with the start page. */
export const SIGNED_OUT_PAGES: SignedOutPages = {
  logIn: LoginPage,
  signUp: SignupPage,
};
