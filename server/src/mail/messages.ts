import type { Mail } from './mailer.js';

export function verificationMail(to: string, code: string, minutes: number): Mail {
  return {
    to,
    code,
    subject: 'Your Veltara verification code',
    text: `Your Veltara verification code is ${code}. It expires in ${minutes} minutes.`,
  };
}

export function passwordResetMail(to: string, code: string, minutes: number): Mail {
  return {
    to,
    code,
    subject: 'Your Veltara password reset code',
    text:
      `Your Veltara password reset code is ${code}. It expires in ${minutes} minutes. ` +
      'If you did not ask to reset your password, you can ignore this email.',
  };
}

export function pinCodeMail(to: string, code: string, minutes: number): Mail {
  return {
    to,
    code,
    subject: 'Your Veltara withdrawal PIN code',
    text:
      `Your Veltara code to set or change your withdrawal PIN is ${code}. It expires in ` +
      `${minutes} minutes. If you did not ask for it, do not share it and change your password.`,
  };
}

export function walletCodeMail(
  change: boolean,
  address: string,
  network: string,
): (to: string, code: string, minutes: number) => Mail {
  const action = change ? 'change your withdrawal wallet to' : 'link the withdrawal wallet';
  return (to, code, minutes) => ({
    to,
    code,
    subject: `Confirm your Veltara withdrawal wallet`,
    text:
      `Your Veltara code to ${action} ${address} (${network}) is ${code}. It expires in ` +
      `${minutes} minutes. If you did not ask for it, do not share it and change your password.`,
  });
}
