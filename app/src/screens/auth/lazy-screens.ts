import { lazy } from 'react';

// Only the login screen is in the start-up bundle; the rest load on first use.
export const RegisterScreen = lazy(() => import('./RegisterScreen'));
export const VerifyEmailScreen = lazy(() => import('./VerifyEmailScreen'));
export const ForgotPasswordScreen = lazy(() => import('./ForgotPasswordScreen'));
export const ResetPasswordScreen = lazy(() => import('./ResetPasswordScreen'));
