// One fresh backend with an in-memory database serves the built client for the whole run.
import { printedReferralCode, startBackend } from './backend.js';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const backend = await startBackend();
  try {
    process.env.E2E_REFERRAL_CODE = await printedReferralCode(backend);
  } catch (error) {
    await backend.stop();
    throw error;
  }
  process.env.E2E_BASE_URL = backend.url;
  return () => backend.stop();
}
