import type { ComponentType } from 'react';
import { AdminDashboardScreen } from '../admin/admin-pages';

/** How the PIN screen is opened: to set a first PIN, or to change the one there is. */
export type PinScreenMode = 'set' | 'change';

export interface PinScreenProps {
  mode: PinScreenMode;
  hasPin: boolean;
}

/**
 * The screens the profile pushes besides the legal texts. One that is not part of the app yet is
 * absent, and the row that would open it does nothing. The PIN screen pops true when it stored a
 * PIN.
 */
export interface ProfilePages {
  readonly pin?: ComponentType<PinScreenProps>;
  readonly admin?: ComponentType<object>;
}

export const profilePages: ProfilePages = { admin: AdminDashboardScreen };
