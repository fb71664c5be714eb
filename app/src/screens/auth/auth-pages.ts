import { lazyPage } from '../../navigation/lazy-page';

// Only the login screen is in the start-up bundle; the rest load on first use.
export const RegisterScreen = lazyPage(() =>
  import('./RegisterScreen').then((m) => m.RegisterScreen),
);
export const VerifyEmailScreen = lazyPage(() =>
  import('./VerifyEmailScreen').then((m) => m.VerifyEmailScreen),
);
export const ForgotPasswordScreen = lazyPage(() =>
  import('./ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
);
export const ResetPasswordScreen = lazyPage(() =>
  import('./ResetPasswordScreen').then((m) => m.ResetPasswordScreen),
);
