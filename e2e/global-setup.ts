// One fresh backend with an in-memory database serves the built client for the whole run.
import { rootAccount } from './admin-api.js';
import { printedReferralCode, startBackend } from './backend.js';

export default async function globalSetup(): Promise<() => Promise<void>> {
  // The root administrator gets a password, for the admin screens' tests; as each of them signs
  // in as that one account, its sign-ins are not limited as a real account's are.
  const backend = await startBackend({
    ROOT_PASSWORD: rootAccount.password,
    RATE_LIMIT_PER_ACCOUNT: '100000',
  });
  try {
    process.env.E2E_REFERRAL_CODE = await printedReferralCode(backend);
  } catch (error) {
    await backend.stop();
    throw error;
  }
  process.env.E2E_BASE_URL = backend.url;
  return () => backend.stop();
}
