/** Every user-visible text of the app, one implementation per supported language. */
export interface AppLocalizations {
  /** Canonical language tag of the catalogue, e.g. "en". */
  readonly localeName: string;
  /**
   * Fields are required, so a new one stops each catalogue typed as AppLocalizations from
   * compiling until it supplies the text. Plain fields hold finished texts; a text with a variable
   * part is a method, which lets each language put the value where its grammar needs it.
   */
  readonly about: string;
  readonly active: string;
  readonly activeCryptos: string;
  readonly activeInvestments: string;
  readonly address: string;
  readonly addressCopied: string;
  readonly addressExpired: string;
  readonly addressExpiredMessage: string;
  readonly addressValidFor: string;
  readonly addressValidityNote: string;
  /**
   * The whole sentence, including the two phrases repeated in agreeTermsOfUseLink and
   * agreePrivacyPolicyLink. Rewording either phrase here, even in its case or ending, means
   * changing its link text in the same catalogue.
   */
  readonly agreeToTerms: string;
  readonly all: string;
  readonly alreadyHaveAccount: string;
  readonly amount: string;
  readonly applyFilters: string;
  /**
   * Language names have one field each: this one, english, russian, spanish and turkish. Naming a
   * further language takes a new field here and a text in each catalogue.
   */
  readonly arabic: string;
  readonly availableBalance: string;
  readonly backToLogin: string;
  readonly btcDominance: string;
  readonly cancel: string;
  readonly change24h: string;
  readonly changePinDesc: string;
  readonly changePinTitle: string;
  readonly changeWallet: string;
  readonly checkYourEmail: string;
  readonly choosePackage: string;
  readonly clear: string;
  readonly codeCopied: string;
  readonly codeSent: string;
  readonly coin: string;
  readonly commissionInfo: string;
  readonly communityAndSupport: string;
  readonly confirm: string;
  readonly confirmed: string;
  readonly confirmInvestment: string;
  readonly confirmPassword: string;
  readonly confirmPin: string;
  readonly contactAgents: string;
  readonly contactAgentsDesc: string;
  readonly copy: string;
  readonly createAccount: string;
  readonly cryptoPrices: string;
  readonly dailyProfit: string;
  readonly dailyTeamCommission: string;
  readonly dateRange: string;
  readonly days: string;
  readonly daysRemaining: string;
  readonly deposit: string;
  readonly depositAddress: string;
  /**
   * The percentage arrives as text, so its decimals are settled before the call and the catalogue
   * only places it in the sentence.
   */
  depositBonusNote(percent: string): string;
  readonly depositHistoryDesc: string;
  readonly deposits: string;
  /** Ends with a space: a "Resend" link follows it. */
  readonly didntReceiveCode: string;
  readonly dontHaveAccount: string;
  readonly earnFromDirectReferrals: string;
  readonly earnFromLevel2: string;
  readonly earnings: string;
  readonly earningsHistoryDesc: string;
  readonly email: string;
  readonly emailVerifiedSuccess: string;
  readonly endDate: string;
  readonly english: string;
  readonly enterAmount: string;
  readonly enterCurrentPin: string;
  readonly enterEmailToResetPassword: string;
  readonly enterNewPin: string;
  readonly enterOtp: string;
  readonly enterPin: string;
  /**
   * Takes the address so that it can stand inside the sentence; enterVerificationCodeTitle is a
   * fixed text without one.
   */
  enterResetCode(email: string): string;
  readonly enterVerificationCodeTitle: string;
  readonly enterWalletAddress: string;
  readonly error: string;
  readonly expectedDaily: string;
  readonly expectedProfit: string;
  readonly expiryDate: string;
  readonly failed: string;
  readonly fee: string;
  readonly filterTransactions: string;
  readonly forgotPassword: string;
  readonly forgotPin: string;
  /** Button label, referred to by `tapToGetNewAddress`. */
  readonly getNewAddress: string;
  readonly globalMarket: string;
  readonly guaranteedReturns: string;
  readonly helpDesk: string;
  readonly helpDeskDesc: string;
  readonly history: string;
  readonly home: string;
  readonly important: string;
  readonly insufficientBalance: string;
  readonly invalidCode: string;
  readonly invalidEmail: string;
  readonly invalidPin: string;
  /**
   * The package name is passed in as it is, so the catalogue translates only the words around it.
   */
  investIn(packageName: string): string;
  readonly investmentAmount: string;
  readonly investmentCreatedSuccess: string;
  readonly investmentPackages: string;
  readonly investNow: string;
  joinVeltara(code: string): string;
  /**
   * The date comes as text, so the order of day and month is settled before the call. formatDate,
   * for example, writes 5 March 2025 as 5/3/2025.
   */
  joinedOn(date: string): string;
  readonly language: string;
  /** The date is part of the text in every language; the argument does not change the result. */
  lastUpdated(date: string): string;
  readonly level1: string;
  readonly level1Direct: string;
  readonly level2: string;
  readonly linkWallet: string;
  readonly linkWalletDesc: string;
  readonly loading: string;
  readonly login: string;
  readonly logout: string;
  readonly logoutConfirm: string;
  readonly market: string;
  readonly marketCap: string;
  /**
   * The limit is passed in as text, with any currency sign and decimals already in it. A changed
   * limit therefore needs no new translation, unlike a number written into a plain field.
   */
  maximumInvestmentError(amount: string): string;
  readonly maxInvestment: string;
  readonly maxTierReached: string;
  /**
   * One of several texts around a minimum, each with its own wording: minDepositNote,
   * minimumInvestmentError, minWithdrawal and withdrawalMinNote take an amount too, while
   * minInvestment is a fixed text without one.
   */
  minAmountHint(amount: string): string;
  minDepositNote(amount: string): string;
  minimumInvestmentError(amount: string): string;
  readonly minInvestment: string;
  minWithdrawal(amount: string): string;
  /**
   * The count is a number so that a catalogue can choose the plural form: Russian, for one, uses
   * different forms after 1, 2 and 5. The salary is text, formatted before the call.
   */
  moreReferralsFor(count: number, salary: string): string;
  readonly myTeamMembers: string;
  readonly netAmount: string;
  readonly network: string;
  /**
   * Has the same parameter as withdrawalNetworkNote, so the compiler does not notice if one is
   * called in place of the other.
   */
  networkNote(network: string): string;
  readonly newPassword: string;
  readonly nextTier: string;
  readonly noDepositsYet: string;
  readonly noEarningsYet: string;
  readonly noSalaryYet: string;
  readonly noTeamMembersYet: string;
  readonly noTransactionsYet: string;
  readonly noWalletLinked: string;
  readonly noWithdrawalsYet: string;
  readonly officialChannel: string;
  readonly officialChannelDesc: string;
  readonly oneMonth: string;
  readonly oneYear: string;
  readonly onlyUsdtNote: string;
  readonly otpSentToEmail: string;
  readonly packageDescription: string;
  readonly packages: string;
  readonly paidWeekly: string;
  readonly password: string;
  /**
   * A plain text with no argument: a length named in it is fixed in each catalogue and does not
   * follow the limit that the code checks. The same holds for passwordTooShort and
   * usernameMinLength.
   */
  readonly passwordMinLength: string;
  readonly passwordResetSuccess: string;
  readonly passwordsDoNotMatch: string;
  readonly passwordTooShort: string;
  readonly pending: string;
  readonly perDay: string;
  /** Suffix after an amount, e.g. "$50/week". */
  readonly perWeek: string;
  readonly pinChangeSuccess: string;
  readonly pinIsSet: string;
  readonly pinMismatch: string;
  readonly pinNotSet: string;
  readonly pinRequired: string;
  readonly pinRequiredForWallet: string;
  readonly pinResetSuccess: string;
  readonly pinSecurityNote: string;
  readonly pinSetSuccess: string;
  readonly pleaseAcceptTerms: string;
  readonly pleaseConfirmPassword: string;
  /**
   * Takes no argument, so a digit count in the text has to be changed in each catalogue if the
   * length of the codes changes.
   */
  readonly pleaseEnter6DigitCode: string;
  readonly pleaseEnterEmail: string;
  readonly pleaseEnterPassword: string;
  readonly pleaseEnterUsername: string;
  readonly price: string;
  /**
   * The section titles stand in alphabetical order here, not in the order of the bodies further
   * down. They are matched by stem: privacyChangesTitle goes with privacyChangesContent.
   */
  readonly privacyChangesTitle: string;
  readonly privacyChildrenTitle: string;
  readonly privacyContactTitle: string;
  readonly privacyCookiesTitle: string;
  readonly privacyDataCollectionTitle: string;
  readonly privacyDataSharingTitle: string;
  readonly privacyDataStorageTitle: string;
  readonly privacyDataUsageTitle: string;
  readonly privacyIntroTitle: string;
  /**
   * Independent of agreePrivacyPolicyLink, which has to match the wording inside agreeToTerms and
   * so may need another grammatical form.
   */
  readonly privacyPolicy: string;
  readonly privacySecurityTitle: string;
  readonly privacyUserRightsTitle: string;
  readonly profile: string;
  readonly purchaseDate: string;
  readonly recentTransactions: string;
  readonly referral: string;
  readonly referralBonus: string;
  referralBonusDesc(percent: string): string;
  readonly referralCode: string;
  readonly referralCodeRequired: string;
  readonly referrals: string;
  /**
   * Has the same signature as moreReferralsFor, so swapping the two compiles. The number leaves
   * the choice of plural form to the catalogue.
   */
  referralsToNextTier(count: number, salary: string): string;
  readonly requestWithdrawal: string;
  readonly resendCode: string;
  /**
   * Receives the bare number, so 65 arrives as 65 and not as the "01:05" that formatCountdown
   * would give. A result describes one moment only: a running countdown needs a new call for each
   * value it shows.
   */
  resendInSeconds(seconds: number): string;
  readonly resetPassword: string;
  readonly resetPinTitle: string;
  readonly retry: string;
  readonly russian: string;
  readonly salary: string;
  readonly salaryTiers: string;
  readonly secureInvestment: string;
  readonly selectNetwork: string;
  readonly sendOtp: string;
  readonly sendResetCode: string;
  readonly sendVerificationCode: string;
  readonly setPinDesc: string;
  readonly setPinFirst: string;
  readonly setPinTitle: string;
  readonly settings: string;
  readonly share: string;
  readonly showLess: string;
  readonly showMore: string;
  readonly signIn: string;
  readonly signUp: string;
  readonly sixMonths: string;
  readonly somethingWentWrong: string;
  readonly spanish: string;
  readonly startDate: string;
  readonly status: string;
  /**
   * Mentions the button by its label, so a new wording of getNewAddress in a catalogue has to be
   * carried over to this text.
   */
  readonly tapToGetNewAddress: string;
  readonly team: string;
  readonly teamEarningsTitle: string;
  readonly teamMembersDesc: string;
  readonly technicalSupport: string;
  readonly technicalSupportDesc: string;
  /**
   * Sixteen section titles begin with this one, in alphabetical order and mixed with the general
   * names termsAndConditions and termsOfService. Each has a body of the same stem, such as
   * termsAccountContent.
   */
  readonly termsAccountTitle: string;
  readonly termsAndConditions: string;
  readonly termsContactTitle: string;
  readonly termsDisputeTitle: string;
  readonly termsEligibilityTitle: string;
  readonly termsFeesTitle: string;
  readonly termsGoverningLawTitle: string;
  readonly termsIndemnificationTitle: string;
  readonly termsIntellectualTitle: string;
  readonly termsIntroTitle: string;
  readonly termsInvestmentTitle: string;
  readonly termsLiabilityTitle: string;
  readonly termsModificationsTitle: string;
  /**
   * A separate text from termsAndConditions and from agreeTermsOfUseLink; changing one leaves the
   * other two as they are.
   */
  readonly termsOfService: string;
  readonly termsProhibitedTitle: string;
  readonly termsRisksTitle: string;
  readonly termsTerminationTitle: string;
  readonly termsWithdrawalTitle: string;
  readonly threeMonths: string;
  readonly totalActiveInvestment: string;
  readonly totalDeposits: string;
  readonly totalProfit: string;
  /**
   * The number of days is passed as a number, which lets the catalogue inflect the word for "day"
   * to suit it.
   */
  totalProfitDays(days: number): string;
  readonly totalReturn: string;
  readonly totalTeam: string;
  readonly totalTeamEarnings: string;
  readonly totalWithdrawals: string;
  readonly transactionHistoryDesc: string;
  readonly transactions: string;
  readonly turkish: string;
  readonly twoMonths: string;
  readonly username: string;
  readonly usernameMinLength: string;
  readonly verificationCode: string;
  /**
   * Names the address in the sentence, while verificationCodeSentToEmail, one field below, is a
   * fixed text for places that have no address to show.
   */
  verificationCodeSentTo(email: string): string;
  readonly verificationCodeSentToEmail: string;
  readonly verified: string;
  readonly verify: string;
  readonly verifyAndChange: string;
  readonly verifyAndSet: string;
  readonly verifyEmail: string;
  readonly version: string;
  readonly viewTeamDetails: string;
  readonly volume24h: string;
  readonly wallet: string;
  readonly walletAddress: string;
  readonly walletInfo: string;
  readonly walletUpdatedSuccess: string;
  readonly weeklySalaryProgress: string;
  readonly weeklyTeamSalary: string;
  readonly withdraw: string;
  /**
   * Both arguments are strings, so the compiler does not catch a swap: the percentage comes first,
   * the network fee second.
   */
  withdrawalFeeNote(percent: string, networkFee: string): string;
  readonly withdrawalHistoryDesc: string;
  readonly withdrawalInfo: string;
  readonly withdrawalIrreversible: string;
  withdrawalMinNote(amount: string): string;
  withdrawalNetworkNote(network: string): string;
  readonly withdrawalPending: string;
  readonly withdrawalPin: string;
  /**
   * A fixed text: a duration named in it does not follow any setting and has to be edited in each
   * catalogue.
   */
  readonly withdrawalProcessingTime: string;
  readonly withdrawals: string;
  readonly withdrawalWalletNote: string;
  readonly yourReferralCode: string;
  /** Name of the eye button that shows or hides the digits of a PIN field. */
  readonly showPin: string;

  // Legal bodies: paragraphs and "• " bullets, each under the title of the same stem.
  readonly privacyIntroContent: string;
  /**
   * The bodies from here on follow the order of the keys in PrivacyTexts and, further down,
   * TermsTexts. Keeping the three lists in step makes a body missing from one of them easy to
   * spot.
   */
  readonly privacyDataCollectionContent: string;
  readonly privacyDataUsageContent: string;
  readonly privacyDataStorageContent: string;
  readonly privacyDataSharingContent: string;
  readonly privacyCookiesContent: string;
  readonly privacySecurityContent: string;
  readonly privacyUserRightsContent: string;
  readonly privacyChildrenContent: string;
  readonly privacyChangesContent: string;
  readonly privacyContactContent: string;
  readonly termsIntroContent: string;
  readonly termsEligibilityContent: string;
  readonly termsAccountContent: string;
  readonly termsInvestmentContent: string;
  readonly termsRisksContent: string;
  readonly termsFeesContent: string;
  readonly termsWithdrawalContent: string;
  readonly termsProhibitedContent: string;
  readonly termsIntellectualContent: string;
  readonly termsLiabilityContent: string;
  readonly termsIndemnificationContent: string;
  readonly termsTerminationContent: string;
  readonly termsGoverningLawContent: string;
  readonly termsDisputeContent: string;
  readonly termsModificationsContent: string;
  readonly termsContactContent: string;

  // Names of controls that show only an icon, read out by screen readers.
  readonly back: string;
  /**
   * Showing and hiding have a name each, so a button that uses them must change its name with its
   * state. The PIN field differs: showPin serves both states.
   */
  readonly showPassword: string;
  readonly hidePassword: string;
  readonly refresh: string;
  /** The bottom bar of the home shell. */
  readonly mainSections: string;
  // The two links inside `agreeToTerms`: each exactly as it is written there.
  readonly agreeTermsOfUseLink: string;
  /**
   * Compared with agreeToTerms letter by letter, a difference in case, spacing or ending is enough
   * to break the match.
   */
  readonly agreePrivacyPolicyLink: string;
  readonly adminDashboard: string;
  readonly adminDashboardDesc: string;
  // The copy rows of a transaction's detail, and the date picker's own controls.
  readonly copyTransactionId: string;
  readonly copyTransactionHash: string;
  readonly ok: string;
  readonly previousMonth: string;
  readonly nextMonth: string;
  /**
   * Forms a pair with hideYearPicker: the name tells what the next press does, so it changes
   * whenever the year list opens or closes.
   */
  readonly showYearPicker: string;
  readonly hideYearPicker: string;
  readonly selectMonth: string;
  readonly selectYear: string;
  /**
   * Names the action, whereas addressCopied is the text for its result.
   */
  readonly copyAddress: string;
  readonly filterByStatus: string;
  readonly filterByNetwork: string;
}

/**
 * The eleven privacy bodies as a type of their own, so that long legal texts can be kept in a
 * separate object and still be checked for completeness. Pick keeps the fields readonly and
 * rejects a key that AppLocalizations does not have. It does not work the other way round: a body
 * added to the interface is missing here until its key is listed.
 */
export type PrivacyTexts = Pick<
  AppLocalizations,
  | 'privacyIntroContent'
  | 'privacyDataCollectionContent'
  | 'privacyDataUsageContent'
  | 'privacyDataStorageContent'
  | 'privacyDataSharingContent'
  | 'privacyCookiesContent'
  | 'privacySecurityContent'
  | 'privacyUserRightsContent'
  | 'privacyChildrenContent'
  | 'privacyChangesContent'
  | 'privacyContactContent'
>;

/**
 * The same arrangement for the sixteen bodies of the terms. The titles are left out, so an object
 * of this type holds bodies only and the titles stay with the catalogue's other texts. Renaming a
 * body in AppLocalizations makes its old key here a compile error.
 */
export type TermsTexts = Pick<
  AppLocalizations,
  | 'termsIntroContent'
  | 'termsEligibilityContent'
  | 'termsAccountContent'
  | 'termsInvestmentContent'
  | 'termsRisksContent'
  | 'termsFeesContent'
  | 'termsWithdrawalContent'
  | 'termsProhibitedContent'
  | 'termsIntellectualContent'
  | 'termsLiabilityContent'
  | 'termsIndemnificationContent'
  | 'termsTerminationContent'
  | 'termsGoverningLawContent'
  | 'termsDisputeContent'
  | 'termsModificationsContent'
  | 'termsContactContent'
>;
