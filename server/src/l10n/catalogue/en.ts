import type { Entry } from './entry.js';

/**
 * Every text the server sends to people, in English: refusals and confirmations, mails, and the
 * descriptions of ledger rows. The other languages have the same keys and placeholders.
 */
export const en = {
  // Requests in general
  unauthorized: 'Unauthorized',
  notFound: 'Not found',
  internalError: 'Internal server error',
  tooManyAttempts: 'Too many attempts. Please try again later.',
  adminOnly: 'This area is for administrators only.',
  requestNotJson: 'The request body is not valid JSON.',
  requestTooLarge: 'The request is too large.',
  requestUnsupported: 'This kind of request body is not accepted.',
  requestRefused: 'The request was refused.',
  urlMalformed: 'Malformed URL',
  pathParameterTooLong: 'A path parameter is too long',
  unsafeTextBody: 'The request body must not contain NUL characters or lone surrogates',
  unsafeTextQuery: 'The request query string must not contain NUL characters or lone surrogates',
  unsafeTextPath: 'The request path must not contain NUL characters or lone surrogates',
  unsafeTextHeaders: 'The request headers must not contain NUL characters or lone surrogates',
  unknownQueryParameter: 'Unknown query parameter: {name}',
  wholeNumberRange: '{name} must be a whole number from {min} to {max}',
  isoDate: '{name} must be an ISO-8601 date',
  idempotencyKeyForm: 'Idempotency-Key must be 1 to 100 visible ASCII characters',
  idempotencyKeyReused: 'This Idempotency-Key was already used for another withdrawal',

  // Fields of a request body or query
  fieldRequired: '{field} is required',
  fieldType: '{field} must be {type}',
  fieldTypeNamed: '{field} must be of type {type}',
  typeString: 'a string',
  typeNumber: 'a number',
  typeInteger: 'an integer',
  typeBoolean: 'a boolean',
  typeObject: 'an object',
  typeArray: 'an array',
  typeNull: 'null',
  fieldNotEmpty: '{field} must not be empty',
  fieldTooLong: {
    count: 'limit',
    one: '{field} must be at most {limit} character',
    other: '{field} must be at most {limit} characters',
  },
  fieldOneOf: '{field} must be one of {values}',
  fieldAtLeast: '{field} must be at least {limit}',
  fieldAtMost: '{field} must be at most {limit}',
  fieldFinite: '{field} must be a finite number',
  fieldInvalid: '{field} is invalid',
  bodyMustBeObject: 'body must be an object',
  bodyOnlyReason: 'body must only hold reason',

  // Sign-up, login and recovery
  usernameLength: 'Username must be 3 to 30 characters',
  usernameCharacters: 'Username may only contain letters, digits, underscores, dots and hyphens',
  emailInvalid: 'Please enter a valid email',
  passwordTooShort: {
    count: 'min',
    one: 'Password must be at least {min} character',
    other: 'Password must be at least {min} characters',
  },
  passwordsDiffer: 'Passwords do not match',
  languageOneOf: 'Language must be one of {languages}',
  referralRequired: 'Referral code is required',
  referralInvalid: 'Invalid referral code',
  usernameTaken: 'Username already taken',
  emailTaken: 'Email already registered',
  tryAgain: 'Please try again',
  registered: 'Registration successful. Please check your email for the verification code.',
  registeredMailFailed:
    'Registration successful, but the verification email could not be sent. Please request a new code.',
  emailVerified: 'Email verified successfully',
  verificationCodeSent: 'Verification code sent',
  resetCodeSent: 'If an account exists for this email, a reset code has been sent.',
  passwordReset: 'Password reset successfully',
  invalidCredentials: 'Invalid username or password',
  // The marker and the pair are read by the app: only the sentence between them is translated.
  emailNotVerified: 'EMAIL_NOT_VERIFIED: Please verify your email address. {emailPair}',
  sessionExpired: 'Session expired. Please log in again.',
  languageUpdated: 'Language updated',

  // E-mailed codes
  codeWait: {
    count: 'seconds',
    one: 'Please wait {seconds} second before requesting a new code',
    other: 'Please wait {seconds} seconds before requesting a new code',
  },
  mailFailed: 'Could not send the email. Please try again later.',
  codeWrong: 'Invalid verification code',
  codeExpired: 'Verification code has expired. Please request a new one.',
  codeExhausted: 'Too many incorrect attempts. Please request a new code.',

  // Withdrawal PIN
  pinRule: 'PIN must be 4-6 digits',
  setPinFirst: 'Please set a withdrawal PIN first',
  pinAlreadySet: 'A withdrawal PIN is already set. Change it instead.',
  pinOtpSent: 'OTP sent to your email',
  pinSet: 'Withdrawal PIN set successfully',
  pinChanged: 'Withdrawal PIN changed successfully',
  pinResetDone: 'Withdrawal PIN reset successfully',
  pinWrong: 'Invalid PIN',
  currentPinWrong: 'Current PIN is incorrect',
  pinRefused: '{reason}. {detail}',
  pinAttemptsLeft: {
    count: 'left',
    one: '{left} attempt left.',
    other: '{left} attempts left.',
  },
  pinLockedNow: {
    count: 'minutes',
    one: 'Too many incorrect attempts: the PIN is locked for {minutes} minute.',
    other: 'Too many incorrect attempts: the PIN is locked for {minutes} minutes.',
  },
  pinLocked: {
    count: 'minutes',
    one: 'Too many incorrect PIN attempts. Please try again in {minutes} minute.',
    other: 'Too many incorrect PIN attempts. Please try again in {minutes} minutes.',
  },
  pinBusy: 'Too many PIN checks at once. Please try again in a moment.',
  pinConfirmFirst: 'Please confirm your withdrawal PIN first',

  // Withdrawal wallet and addresses
  walletCodeSent: 'A verification code has been sent to your email.',
  walletAlreadyLinked: 'A wallet is already linked. Change it instead.',
  walletNoneLinked: 'No wallet linked yet. Link one first.',
  walletSame: 'This wallet is already linked',
  walletLinked: 'Wallet linked successfully',
  walletChanged: 'Wallet changed successfully',
  addressWrongNetwork:
    'This is a {other} address, but the network is {network}. Funds sent to the wrong network are lost: enter a {networkCode} address or choose {otherCode}.',
  addressInvalid: 'Please enter a valid {network} address: {form}.',
  addressFormBep20: '0x followed by 40 hexadecimal characters',
  addressFormTrc20: '34 characters starting with T',
  addressChecksum: 'This {network} address has a typo: its checksum does not match.',
  hashInvalid: 'A {network} transaction hash is {form}.',
  hashFormBep20: '0x followed by 64 hexadecimal characters',
  hashFormTrc20: '64 hexadecimal characters',

  // Money
  amountRule: 'Amount must be a positive number of dollars with at most 2 decimals',
  insufficientBalance: 'Insufficient balance',
  minimumWithdrawal: 'Minimum withdrawal: ${amount}',
  amountBelowFee: 'The amount must be more than the fee of ${fee}',
  noWallet: 'No wallet linked',
  walletOtherNetwork:
    'Your wallet is linked on {network}: withdraw on that network or change the wallet.',
  withdrawalSubmitted: 'Withdrawal request submitted',
  packageNotFound: 'Package not found',
  investMinimum: 'Minimum investment is ${amount}',
  investMaximum: 'Maximum investment is ${amount}',
  investmentCreated: 'Investment created successfully',
  transactionNotFound: 'Transaction not found',
  notPending: 'This transaction is no longer pending',

  // Administration
  depositNotFound: 'Deposit not found',
  depositDecided: 'This deposit is no longer pending: it was confirmed or cancelled already.',
  depositHashForm: 'A transaction hash is 64 hexadecimal characters, with 0x on BEP20.',
  depositHashMismatch:
    'This is not the hash of the transfer that made this deposit. Copy the hash from the deposit details.',
  depositConfirmed: 'Deposit confirmed',
  depositCancelled: 'Deposit cancelled',
  withdrawalNotFound: 'Withdrawal not found',
  withdrawalDecided:
    'This withdrawal is no longer pending: it was approved, rejected or completed already.',
  masterWalletShort:
    'The master wallet holds too little USDT on {network} to pay ${amount}. Fund it, then approve again; the withdrawal stays pending.',
  withdrawalPaid: 'Withdrawal approved and paid',
  withdrawalCompleted: 'Withdrawal marked as completed',
  withdrawalRejected: 'Withdrawal rejected; the amount was refunded',
  walletNotFound: 'Wallet not found',
  walletEmpty: 'This wallet holds no USDT to transfer.',
  walletSwept: 'Transferred to the master wallet',

  // The simulated chain of development servers
  chainAmount: 'amount must be a positive decimal number',
  chainNotAddress: 'address is not a {network} address',
  chainNotDepositAddress: 'address is not a {network} deposit address',

  // Mails
  mailVerifySubject: 'Your Veltara verification code',
  mailVerifyLead: 'Use this code to verify your email address for Veltara:',
  mailResetSubject: 'Your Veltara password reset code',
  mailResetLead: 'Use this code to reset your Veltara password:',
  mailResetIgnore: 'If you did not ask to reset your password, you can ignore this email.',
  mailPinSubject: 'Your Veltara withdrawal PIN code',
  mailPinLead: 'Use this code to set or change your Veltara withdrawal PIN:',
  mailWalletSubject: 'Confirm your Veltara withdrawal wallet',
  mailWalletLinkLead: 'Use this code to link the withdrawal wallet {address} ({network}):',
  mailWalletChangeLead: 'Use this code to change your withdrawal wallet to {address} ({network}):',
  mailExpires: {
    count: 'minutes',
    one: 'The code expires in {minutes} minute.',
    other: 'The code expires in {minutes} minutes.',
  },
  mailNotYou: 'If you did not ask for it, do not share it and change your password.',
  mailFooter: 'Veltara will never ask you for this code.',

  // Descriptions of ledger rows
  entryDeposit: '{token} deposit ({network})',
  entryDepositBonus: 'Deposit bonus {percent}%',
  entryReferralBonus: "Referral bonus {percent}% on {username}'s deposit",
  entryInvestment: {
    count: 'days',
    one: '{package} package, {days} day at {rate}% per day',
    other: '{package} package, {days} days at {rate}% per day',
  },
  entryDailyProfit: 'Daily profit, {package} package, day {day} of {days}',
  entryTeamCommission: "Level {level} team commission on {username}'s daily profit",
  entryInvestmentReturn: '{package} package completed: investment returned',
  entryWeeklySalary: 'Weekly team salary, week {week}',
  entryWithdrawal: 'Withdrawal to {address} ({network})',
  entryWithdrawalRefund: 'Refund of a rejected withdrawal',
} as const satisfies Record<string, Entry>;

/** The shape every language's catalogue has: the English keys. */
export type Catalogue = { readonly [K in keyof typeof en]: Entry };
