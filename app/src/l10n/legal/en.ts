/*
 * Holds the English legal texts of the app as two plain objects of strings, one for the privacy
 * policy and one for the terms of use. There is no logic and no interpolation, so a fee, limit or
 * date that the app shows elsewhere never flows into these texts. Each string is a template
 * literal, so its line breaks, blank lines and "•" bullets are part of the value, and indenting a
 * continuation line would add spaces to the text. A backtick or a dollar sign followed by an
 * opening brace inside a text must be escaped. The type-only import is erased at compile time and
 * leaves no runtime dependency.
 */
import type { PrivacyTexts, TermsTexts } from '../app-localizations';

/**
 * The texts cite each other by section number, but no number is stored with them; the numbers
 * match the order of the keys. Counting from privacyIntroContent as 1, the storage text is 4
 * (cited under cookies), user rights is 8 (cited under changes) and contact is 11 (cited under
 * user rights and children). Inserting, removing or moving a section therefore means correcting
 * those citations by hand. Some facts are repeated too: removal of session tokens at logout
 * appears in the storage, cookies and user rights texts. The closing satisfies checks the keys
 * against PrivacyTexts but not the wording.
 */
export const privacyEn = {
  privacyIntroContent: `Welcome to Veltara. This Privacy Policy explains what information we collect when you use the Veltara application and the services behind it, how we use and protect that information, and the choices you have about it.

Veltara is a USDT investment service. It lets you deposit USDT over the BEP20 (BSC) and TRC20 (TRON) networks, buy investment packages that pay a daily profit, earn referral bonuses, team commissions and a weekly team salary, and withdraw funds to a wallet that you have linked to your account.

This policy covers:
• the Veltara application on your phone;
• the servers that the application connects to in order to run your account;
• the e-mails we send you, such as verification codes.

It does not cover outside services that you choose to use alongside Veltara, such as the wallet from which you send a deposit, the public blockchains that record transfers, or the messaging application that opens when you contact support. Those services have their own privacy terms.

By creating an account or using the application, you confirm that you have read this policy. If you do not agree with it, please do not use Veltara. This policy should be read together with our Terms & Conditions, which govern the use of the service itself.

The "Last Updated" date at the top of this page shows when the policy was last changed.`,

  privacyDataCollectionContent: `We collect only the information needed to run your account and your transactions.

Information you give us:
• Account details: your username, your e-mail address and your password. We never store the password itself, only a one-way hash of it.
• Referral details: the referral code you enter at registration, which tells us who invited you, and the referral code we assign to you.
• Withdrawal wallet: the wallet address and network (BEP20 or TRC20) that you link for withdrawals, and any later change of it.
• Withdrawal PIN: the 4 to 6 digit PIN that protects your wallet and your withdrawals, stored only as a hash.
• Language preference: the interface language you choose.

Information created when you use the service:
• The deposit addresses assigned to you, and the amounts, networks, dates and transaction hashes of your deposits and withdrawals.
• Your investments, daily profits, referral bonuses, team commissions and weekly salary, and the resulting balance and totals.
• Your referral team: the accounts that registered with your code, and their level.
• The verification codes we send to your e-mail address to confirm the address, reset your password, set or change your PIN, or link or change your wallet.

Technical information:
• Like every internet service, our servers receive your device's network (IP) address and the time of each request. We use them to answer the request and to limit repeated or abusive attempts.

We do not ask for your real name, phone number, identity documents, location, contacts or photos, and we never ask for the private key or recovery phrase of any wallet.`,

  privacyDataUsageContent: `We use your information only to provide and protect the Veltara service:

• To create your account, confirm your e-mail address and let you sign in.
• To keep you signed in securely and renew your session in the background.
• To assign deposit addresses, detect incoming payments and credit them to your balance.
• To run your investment packages and calculate daily profits, referral bonuses, team commissions and the weekly team salary.
• To build your referral team and show you its members and earnings.
• To process withdrawals to your linked wallet after checking your PIN, and to let our administrators review deposits and withdrawals.
• To send you, by e-mail, the verification codes and service messages you need.
• To show the application in the language you chose.
• To prevent fraud, abuse and unauthorised access, for example by limiting repeated login, code or PIN attempts.
• To keep the financial records that the law requires, and to answer lawful requests from authorities.
• To answer you when you contact our support.

We do not use your information for advertising, we do not sell it, and we do not build marketing profiles from it.

We process your information because it is necessary to provide the service you signed up for, because the law requires it (for example, keeping financial records), or because it is in our legitimate interest to keep the service safe.

If we ever want to use your information for a new purpose, we will update this policy first and tell you in the application.`,

  privacyDataStorageContent: `Where your data is kept

Your account and transaction records are stored on the servers that run the Veltara service. Access to them is limited to the systems and staff that need it to operate the service.

On your phone, the application keeps only a small amount of data, and only in the device's secure storage (the system's encrypted key store, or an encrypted store when the application runs in a browser):
• your session tokens, which keep you signed in;
• a copy of your basic profile, so that the application can start quickly;
• your chosen interface language.

When you log out, the session tokens and the profile copy are removed from the device. The language choice stays until you change it or remove the application.

How long we keep it

• Account data is kept for as long as your account is open.
• Records of deposits, withdrawals, investments, profits, bonuses and commissions are financial records. We keep them for the period required by applicable law, including accounting, tax and anti-money-laundering rules, even after your account is closed.
• Verification codes are short-lived: once a code has expired or been used, it no longer works.
• Technical request data is kept only as long as it is needed for security.

When data is no longer needed, we delete it or make it anonymous.

Blockchain records

Deposits and withdrawals take place on public blockchains. The wallet addresses, amounts and transaction hashes recorded there are public and permanent, and neither we nor anyone else can change or delete them.`,

  privacyDataSharingContent: `We do not sell, rent or trade your personal information. We share it only in the following cases:

• Your referral team: the person who invited you, and the person who invited them, see you in their team list with your username (or your e-mail address if there is no username), your level and the date you joined. They do not see your balance, your wallet address or your transaction history, although the bonuses and commissions credited to them are calculated from your deposits and profits.
• Administrators: authorised Veltara administrators can see account and transaction details in order to confirm deposits, review, approve or reject withdrawals, and resolve problems.
• Service providers: the providers that host our servers or deliver our e-mails handle data on our behalf, only as far as their task requires and under a duty of confidentiality.
• Public blockchains: when a withdrawal is paid, the destination address, the amount and the transaction hash are recorded publicly on the BEP20 or TRC20 network, as with every blockchain transfer.
• Legal reasons: we may disclose information when the law, a court order or a competent authority requires it, or when it is needed to prevent fraud, protect the security of the service or defend our legal rights.
• Changes to the business: if the service is reorganised or transferred, your information may pass to the successor, who must keep protecting it under this policy.

Apart from these cases, we share your information only with your consent.`,

  privacyCookiesContent: `The Veltara application does not use cookies, and it contains no advertising, analytics or tracking tools. We do not follow your activity across other applications or websites, and we do not use device identifiers for advertising.

To keep you signed in, the application stores session tokens in your device's secure storage, as described in section 4. These tokens are sent only to our own servers, only to identify your session, and they are removed when you log out. They are not shared with anyone else.

Some content is loaded over the internet when you open it:
• The coin pictures on the Market tab are loaded from the addresses supplied with the price data, which may belong to outside servers. These requests carry no account information, but like any internet request they reveal your device's network address to the server that hosts the picture.
• The support links in the Profile screen open an outside messaging application or its website, which has its own privacy terms and may use its own cookies.

If we ever add cookies, analytics or a similar technology, we will update this section first and tell you in the application.`,

  privacySecurityContent: `We protect your information with technical and organisational measures suited to a financial service:

• Encryption in transit: all traffic between the application and our servers travels over encrypted connections (HTTPS).
• Hashed secrets: passwords, withdrawal PINs and verification codes are stored only as one-way hashes, never in plain text, and they are never written to logs.
• Secure sessions: short-lived access tokens and refresh tokens that are replaced at every renewal, kept on your phone only in the device's secure storage.
• Confirmation by e-mail: linking or changing your withdrawal wallet, and setting or changing your PIN, require a code sent to your e-mail address; every withdrawal requires your PIN.
• Access control: only authorised administrators can reach the administration functions, and only for the tasks of the service.
• Rate limiting: repeated attempts to log in, enter codes or enter the PIN are limited, to stop guessing attacks.
• Review of withdrawals: withdrawal requests are checked before funds are sent.

Your part matters too:
• Use a strong password that you do not use anywhere else, and keep your PIN secret.
• Never share your password, PIN or verification codes with anyone, including people who claim to be our staff. We will never ask for them.
• Check your withdrawal wallet address carefully: blockchain transfers cannot be reversed.
• Keep your phone locked and its system up to date.

No method of transmission or storage is completely secure. If we learn of a security incident that affects your data, we will inform you and take steps to limit its effects, as the law requires.`,

  privacyUserRightsContent: `Depending on the law where you live, you may have the following rights over your personal information:

• Access: ask what information we hold about you and receive a copy. Much of it is already visible in the application, in your Profile, Wallet, Team and transaction history.
• Correction: ask us to correct information that is wrong or incomplete. You can change your withdrawal wallet and your PIN yourself in the application, each confirmed with a code sent by e-mail.
• Deletion: ask us to close your account and delete your personal information. We delete everything we are allowed to delete; financial records that the law requires us to keep are retained for the required period and deleted afterwards. Transactions recorded on public blockchains cannot be deleted by anyone.
• Objection and restriction: ask us to stop or limit a particular use of your information, where the law gives you this right.
• Language: choose the language of the application at any time in your Profile; your choice is saved on your device and in your account.
• Session: log out at any time to remove your session data from the device.

To use any of these rights, contact us through the support channels described in section 11. To protect your account, we may need to confirm that the request really comes from you, for example with a code sent to your registered e-mail address. We answer within the time required by law and do not charge for reasonable requests.

Before asking us to close your account, please withdraw your available balance. The closing of an account is handled under our Terms & Conditions.`,

  privacyChildrenContent: `Veltara is a financial service intended only for adults. You must be at least 18 years old, or the age of majority where you live if that is higher, to create an account or use the service.

We do not knowingly collect personal information from anyone under 18. By registering and accepting our Terms & Conditions, you confirm that you meet this age requirement.

If we learn that an account belongs to someone under 18, we will:
• suspend the account and stop any further deposits and investments;
• handle any remaining balance in line with our Terms & Conditions and the law;
• delete the person's personal information, except the financial records that the law requires us to keep.

If you are a parent or guardian and believe that a minor has registered with Veltara, please contact us through the support channels described in section 11 and give us the username or e-mail address of the account, so that we can act quickly.`,

  privacyChangesContent: `We may update this Privacy Policy from time to time, for example when we add features to the application, when we change how we process data, or when the law changes.

When we change the policy:
• we publish the new version in the application, in every language the application offers;
• we change the "Last Updated" date at the top of this page;
• for important changes, such as a new use of your data or a new kind of data collected, we tell you in the application, and may also announce it in our official channel, before the change takes effect wherever possible.

Please read this policy from time to time. You can always find the current version in the Profile screen, under Privacy Policy.

If you continue to use Veltara after a change takes effect, the updated policy applies to you. If you do not agree with a change, you can stop using the service and ask us to close your account, as described in section 8.

You can ask our support for an earlier version of this policy at any time.`,

  privacyContactContent: `If you have questions about this Privacy Policy, want to use your rights, or wish to report a privacy or security concern, contact us through the support channels in the application. Open the Profile screen and look under Community & Support:

• Official Channel: news and announcements, including notices about changes to this policy.
• Help Desk: account issues and verification, including requests to access, correct or delete your information.
• Technical Support: general technical help, and reports of security problems.
• Contact Agents: a chat with our official support agents.

These links open in an outside messaging application, whose own privacy terms apply to the messages you send there.

For your safety:
• Use only the links in the Profile screen of the application. Apart from the e-mails that carry your verification codes, we do not contact you about your account through any other channel.
• Never send your password, withdrawal PIN or verification codes in a message. Our staff will never ask for them.
• Tell us your username and describe your request clearly, so that we can help you faster.

We aim to answer every request promptly, and always within the time set by applicable law.`,
} satisfies PrivacyTexts;

/**
 * Section numbers follow key order here as well, from termsIntroContent as 1 to
 * termsContactContent as 16. The survival list in termsTerminationContent (5, 9, 10, 11, 13 and
 * 14) depends on it, as do the citations of 7, 8 and 12. Keep the fee rule the same in
 * termsFeesContent and on the withdraw screen: with a fee of 2 on an entered 100, the balance
 * drops by 100 and 98 is sent. The intro names five languages and lets English prevail, so a new
 * language changes that sentence. The 4 to 6 digit PIN and the support channel names also appear
 * in privacyEn.
 */
export const termsEn = {
  termsIntroContent: `These Terms of Use ("Terms") govern your access to and use of the Veltara mobile application and the services provided through it (together, the "Service") by the operator of Veltara ("we", "us", "our").

By creating an account, accepting these Terms at registration or otherwise using the Service, you confirm that you have read and understood these Terms and our Privacy Policy, which forms part of them, and that you agree to be bound by them. If you do not agree with any part of these Terms, do not register and do not use the Service.

These Terms explain, among other things:

• how accounts are opened and protected;
• how deposits, investment packages, bonuses and commissions work;
• the fees, limits and review process for withdrawals;
• the risks of holding and investing digital assets;
• your responsibilities and the limits of our liability.

Please read them carefully, in particular sections 5 (Risk Disclosure), 7 (Withdrawal Policy) and 10 (Limitation of Liability). The Service involves digital assets whose value and transfers carry real risk, and some actions, such as sending funds on a blockchain, cannot be undone.

These Terms are available in English, Arabic, Spanish, Russian and Turkish, and every language version contains the same clauses. If a translation is unclear or differs in meaning, the English version prevails to the extent permitted by law.`,

  termsEligibilityContent: `To open an account and use the Service, you must:

• be at least 18 years old, or of the age of legal majority in your country if that is higher;
• have full legal capacity to enter into a binding agreement;
• not be prohibited from using digital asset or investment services by the laws that apply to you;
• not be subject to sanctions, and not act on behalf of a person who is;
• use the Service for yourself and not on behalf of another person.

You alone are responsible for checking whether holding digital assets and using a service such as Veltara is lawful where you live, and for any tax, reporting or other obligations that arise from your use of it. The fact that the app can be downloaded or used in your language does not mean that the Service is permitted in your country.

Registration requires the referral code of an existing user. A referral code only links your account to the person who invited you; it gives that person no access to, and no control over, your account or your funds.

We may ask you for information to confirm your identity, your eligibility or the source of your funds. We may refuse to open an account, limit it or close it if you do not meet these requirements, if the information you gave is false or incomplete, or if the law requires us to do so.`,

  termsAccountContent: `To open an account you provide a username, a valid e-mail address, a password, a referral code and your preferred language, and you confirm your e-mail address with the six-digit code that we send to it. You agree to give accurate information and to keep it up to date. Each person may hold only one account.

You are responsible for all activity carried out through your account. In particular, you must:

• keep your password and your withdrawal PIN secret and never share them with anyone, including people who claim to be our staff;
• choose a withdrawal PIN of 4 to 6 digits that others cannot easily guess;
• protect access to your e-mail account, because the one-time codes for your PIN and your wallet are sent there;
• keep your phone secure and log out on devices that others use.

Your withdrawal PIN protects every withdrawal and the linking and changing of your withdrawal wallet. It can be set, changed or reset only with a one-time code sent to your e-mail address.

Our staff and official support agents will never ask you for your password, your PIN, your one-time codes or the private key or recovery phrase of your own wallet.

If you suspect that someone else has used your account, your password or your PIN, change them at once and contact us through the support channels listed in section 16. We are not responsible for losses caused by your sharing of your credentials, or by access to your devices or e-mail account that you did not protect, unless the loss is caused by our own fault.`,

  termsInvestmentContent: `Veltara lets you fund your account in USDT and place your balance in investment packages.

Deposits: you choose a supported network, BEP20 or TRC20, and the app shows a USDT deposit address assigned to you for one hour, as text and as a QR code. Only USDT sent on the selected network to that address while it is valid is credited. The minimum deposit shown in the app applies. Deposits are credited automatically after the network has confirmed them. Where a deposit bonus is offered, its rate is shown in the app and the bonus is added to your balance as stated there.

Investment packages: before you confirm, each package shows its daily profit rate, its duration in days and its minimum and maximum amounts. An active package pays the stated percentage of the invested amount every day for the stated number of days, and at the end of the term the invested amount is returned to your balance. An investment cannot be cancelled or withdrawn before the end of its term unless the app offers that option.

Referral rewards, as described in the app, are:

• a referral bonus on each deposit made by your direct referrals;
• a daily team commission on the profits of your referrals on two levels;
• a weekly team salary that depends on the number of your referrals, according to the tiers shown in the app.

Rates, tiers, limits and package terms may change for future deposits and investments; a change does not alter the terms of an investment that is already active. Bonuses, commissions and salaries obtained through fake accounts, self-referral or other abuse may be withheld or reversed (see section 8). Figures in the app such as expected daily profit are calculations based on the package terms, not an additional promise.`,

  termsRisksContent: `Using the Service involves significant risk. Only deposit amounts that you can afford to lose. By using the Service, you acknowledge that:

• digital assets are highly volatile, and the value of USDT can move away from the US dollar; the issuer of a digital asset or a blockchain network can fail;
• past returns and any figures shown in the app do not guarantee future results;
• the daily rate of a package is a term of the Service, not a guarantee against loss; words such as "guaranteed" or "secure" in the app describe the fixed package terms and do not remove the risks described here;
• returns and rewards depend on the continued operation and solvency of the Service; if the Service is interrupted or ends, you may lose part or all of your balance;
• rewards that depend on the activity of your referrals can vary or stop at any time;
• blockchain transfers are final: funds sent to a wrong address, on the wrong network or in an asset other than USDT cannot be recovered by us or by anyone else;
• networks can be congested, changed or attacked, which can delay or prevent deposits and withdrawals;
• laws on digital assets change and may restrict or end the Service in your country;
• your balance is not a bank deposit and is not protected by any deposit insurance or investor compensation scheme;
• your devices, e-mail account or wallet can be compromised.

Nothing in the app or in these Terms is financial, investment, legal or tax advice. You make your own decisions, and you should seek independent professional advice if you are unsure whether the Service is right for you.`,

  termsFeesContent: `We charge only the fees that the app shows you before you confirm an action. Any fee that applies is displayed on the relevant screen, and by confirming you accept it.

Withdrawals: each withdrawal carries a fee made up of a percentage of the amount and a fixed network fee, both of which depend on the network you choose. Before you confirm, the withdraw screen shows the fee and the net amount that will be sent to your wallet. The fee is deducted from the amount you enter; your balance is reduced by the full amount you enter, and you receive the net amount shown.

Other costs that remain your responsibility:

• fees charged by your own wallet, by an exchange or by the blockchain network when you send a deposit; they are not refunded by us;
• any shortfall caused by such fees, since a deposit is credited for the amount that actually reaches the deposit address;
• charges of banks, card issuers or other third parties that you use to buy or sell USDT.

Changes: we may change our fees and rates from time to time. The fee that applies to a withdrawal is the one shown in the app when you confirm it, and a change applies only to actions confirmed after it takes effect.

Taxes: you are responsible for declaring and paying any taxes due on your deposits, profits, bonuses, commissions and withdrawals under the laws that apply to you. We do not calculate or withhold taxes for you unless the law requires us to.`,

  termsWithdrawalContent: `You can withdraw your available balance only to a USDT wallet address that you have linked to your account beforehand. Linking or changing that wallet requires your withdrawal PIN and a one-time code sent to your e-mail address.

To request a withdrawal, you:

• choose the network, BEP20 or TRC20, that matches your linked wallet;
• enter an amount that is at least the minimum withdrawal shown in the app and not more than your available balance;
• check the fee and the net amount shown before you confirm;
• confirm the request with your withdrawal PIN.

Each request is reviewed by an administrator before it is sent. We aim to process approved withdrawals within 24 hours, but processing can take longer in periods of high volume, network congestion or maintenance, or when additional checks are needed. While a request is pending, its status is shown in your transaction history.

We may hold or reject a withdrawal if its details are incomplete or incorrect, if we suspect fraud, unauthorised access or a breach of these Terms, or if the law requires us to. The amount of a rejected request is returned to your balance, unless these Terms or the law require otherwise.

You are responsible for the correctness of your wallet address and for choosing the right network. Withdrawals are irreversible once processed: funds sent to the address you linked cannot be recalled, even if that address is wrong or belongs to someone else. Amounts placed in active investments can be withdrawn only after they have been returned to your balance at the end of the term.`,

  termsProhibitedContent: `You agree not to use the Service for any unlawful, fraudulent or abusive purpose. In particular, you must not:

• deposit funds that come from crime, or use the Service for money laundering, terrorist financing or evading sanctions;
• open more than one account, create fake accounts or refer yourself to obtain bonuses, commissions or salary;
• give false information at registration or during any later check;
• use another person's account, e-mail address or wallet without permission, or let others use yours;
• try to gain unauthorised access to the Service, to other users' accounts or to our systems;
• interfere with the app or our servers, for example by bots, scripts, automated requests, reverse engineering or overloading;
• exploit an error, such as a wrong balance or a miscalculated reward, instead of reporting it to us;
• impersonate our staff or support agents;
• mislead others about the Service, its returns or your relationship with us when you invite them, or promise returns that the Service does not state;
• promote the Service by spam or unsolicited messages.

If we have reasonable grounds to believe that you have breached this section, we may suspend your account, hold or cancel the affected transactions, reverse rewards obtained improperly and, where the law requires it, report the activity to the competent authorities. Amounts credited to your account by mistake may be corrected at any time.`,

  termsIntellectualContent: `The Service, including the app, its design, texts, graphics and logos, the Veltara name and the underlying software, belongs to us or to our licensors and is protected by intellectual property laws. Using the Service does not give you ownership of any of it.

We grant you a personal, limited, non-exclusive, non-transferable and revocable licence to install and use the app on your own devices, solely to use the Service in line with these Terms. This licence ends when your account is closed or when you stop using the Service.

You may not:

• copy, modify or translate the app or its content, or create works based on them;
• decompile, disassemble or reverse engineer the app, except where the law expressly allows it;
• sell, rent, sublicense or distribute the app or access to it;
• remove or alter any notice of ownership;
• use our name, logo or design in a way that suggests that you represent us or that we endorse you.

You may share your referral code and the invitation text that the app provides. Any other use of our name or materials, for example in advertising, requires our prior written consent.

We may use feedback and suggestions that you send us to improve the Service, freely and without any obligation to you.

Market prices and other third-party data shown in the app belong to their providers and are shown for information only.`,

  termsLiabilityContent: `The Service is provided "as is" and "as available". To the fullest extent permitted by law, we give no warranty, express or implied, that the Service will be uninterrupted, error-free or secure, or that the information it shows, such as market prices, is accurate, complete or up to date.

To the fullest extent permitted by law, we are not liable for:

• losses caused by changes in the value of digital assets;
• funds sent to a wrong address, on the wrong network or in an unsupported asset;
• delays or failures of blockchain networks, wallets, exchanges, app stores, messaging services or other third parties;
• losses from unauthorised use of your account that result from your failure to protect your password, PIN, e-mail account or devices;
• interruptions caused by maintenance, technical failures, attacks or other events beyond our reasonable control;
• indirect, incidental, special or consequential losses, including lost profits, lost data and lost opportunities.

Where we are liable despite the above, our total liability for all claims connected with the Service is limited to the fees that you paid to us in the 12 months before the event that gave rise to the claim.

Nothing in these Terms excludes or limits any liability that cannot be excluded or limited under the applicable law, such as liability for fraud or gross negligence, or any rights that you have as a consumer under mandatory law.`,

  termsIndemnificationContent: `You agree to indemnify us and to hold harmless us, our affiliates and our directors, employees and agents against any claims, losses, liabilities, damages, costs and expenses, including reasonable legal fees, that arise from:

• your breach of these Terms;
• your violation of any law or of the rights of another person;
• false or misleading information that you provide;
• the use of your account by you or by anyone whom you allowed or enabled to use it;
• the way in which you present the Service to the people you invite.

We will inform you promptly of any claim for which we seek indemnification, and we may take part in its defence with advisers of our own choice. You agree to cooperate reasonably with us in that defence. You may not settle such a claim in a way that imposes obligations on us or admits fault on our behalf without our prior written consent.

This obligation continues after your account has been closed. It does not apply to the extent that a loss was caused by our own breach of these Terms, our negligence or our wilful misconduct.`,

  termsTerminationContent: `You may stop using the Service at any time. To close your account, contact us through the support channels listed in section 16. Before you do so, withdraw your available balance; active investments remain subject to their terms until they end, unless we agree otherwise.

We may suspend, restrict or close your account, in whole or in part, if:

• you breach these Terms, in particular section 8;
• the law, a court or a competent authority requires us to;
• we reasonably suspect fraud, unauthorised access or the use of your account for unlawful purposes;
• you do not provide the information we reasonably request to verify your identity or the source of your funds;
• we discontinue the Service.

Where the law and the circumstances allow, we will tell you the reason and give you an opportunity to respond. If your account is closed for a reason other than a breach of these Terms, we will let you withdraw your remaining available balance under the withdrawal policy and subject to any checks required by law. Rewards obtained through abuse, and amounts subject to a legal hold, may be withheld.

Provisions that by their nature should continue after the account has been closed, including sections 5, 9, 10, 11, 13 and 14, remain in force.`,

  termsGoverningLawContent: `These Terms, and any dispute or claim arising from them or from your use of the Service, including non-contractual disputes and claims, are governed by the laws of the jurisdiction in which the operator of Veltara is established, without regard to its rules on conflicts of laws.

If you use the Service as a consumer, this choice of law does not deprive you of the protection of the mandatory provisions of the law of the country where you live, where that law applies to you.

You are also responsible for complying with the laws of the place from which you access the Service. We do not promise that the Service is lawful, appropriate or available in every country, and you use it on your own initiative.

If a provision of these Terms is found to be invalid or unenforceable under the applicable law, it will be applied to the greatest extent permitted, and the remaining provisions stay in full force.

If we do not enforce a right or a provision of these Terms, this does not mean that we waive it. A waiver is effective only if it is made in writing.

You may not transfer your rights or obligations under these Terms without our consent. We may transfer ours to a successor operator of the Service, after informing you.`,

  termsDisputeContent: `If you have a complaint or a dispute with us about the Service, please contact us first through the support channels listed in section 16. Describe the issue and include your username and the details of any transaction concerned, such as its date, amount, network and transaction hash. Most issues can be resolved quickly in this way.

We will try in good faith to resolve the matter with you by negotiation. Please give us a reasonable time to investigate and reply before you start any formal proceedings.

If the dispute cannot be resolved by negotiation, it will be settled by the competent courts or, where the operator's published rules provide for it, by arbitration, in either case under the law described in section 13.

To the extent permitted by law:

• disputes are resolved on an individual basis and not as part of a class or collective action;
• a claim must be brought within the time limits set by the applicable law;
• each party bears its own costs, unless the court or arbitrator decides otherwise.

Nothing in this section prevents either party from seeking urgent interim relief from a competent court, and nothing in it limits the rights you have under mandatory consumer law.

Keep your own records of your deposits, withdrawals and communications with us; they help to resolve any dispute quickly and fairly.`,

  termsModificationsContent: `We may change these Terms from time to time, for example to reflect changes to the Service, new features, fees, legal requirements or security needs. The date of the current version is shown at the top of this screen.

When we make a material change, we will tell you in advance through the app, the official channel or by e-mail and, where reasonable, give you time to review the new Terms before they take effect. Changes required by law or made for security reasons may take effect immediately.

Changes apply from their effective date. They do not alter:

• investments that are already active, which keep the package terms that applied when you confirmed them;
• withdrawals that you confirmed before the change, including the fee shown to you at that time.

If you do not agree with the changed Terms, you must stop using the Service and may close your account as described in section 12. If you continue to use the Service after the changes take effect, you accept the changed Terms.

We may also change, suspend or discontinue parts of the Service, such as packages, reward programmes or supported networks. Where this affects your funds, we will give you reasonable notice and the opportunity to withdraw your available balance, unless the law prevents it.`,

  termsContactContent: `If you have any questions about these Terms, your account or a transaction, contact us only through the official support channels listed in the Community & Support section of the Profile screen in the app:

• Technical Support, for general technical assistance;
• Help Desk, for account issues and verification;
• Official Channel, for news and announcements;
• Contact Agents, to chat with our official support agents.

These channels open in a messaging application. Before you share any information, make sure that you opened the channel from within the app itself. Links, groups and accounts that reach you from other sources may be fraudulent, even if they use our name or logo.

When you contact us, give your username and a short description of the issue and, for a transaction, its date, amount, network and transaction hash. Never send your password, your withdrawal PIN, your one-time codes or the private key or recovery phrase of any wallet: our team will never ask for them.

We aim to answer every request as quickly as possible. Important notices about the Service and about these Terms are published in the app and through the Official Channel.`,
} satisfies TermsTexts;
