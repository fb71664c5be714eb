import { useState } from 'react';
import { useNavigator } from '../navigation/use-navigator';
import { useDashboard } from '../providers/hooks';
import { errorText } from '../services/api-service';
import { useSnackBar } from './snack-bar';
import { useMounted } from './use-mounted';

export interface BalanceRequest {
  busy: boolean;
  /**
   * Sends `request`; once it is in, reloads the dashboard, closes the screen and says `done`. A
   * refusal is said in red and the screen stays.
   */
  send(request: () => Promise<unknown>, done: string): Promise<void>;
}

/** A request of a money screen that changes the balance. */
export function useBalanceRequest(): BalanceRequest {
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const dashboard = useDashboard();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);

  async function send(request: () => Promise<unknown>, done: string) {
    setBusy(true);
    try {
      await request();
      if (mounted.current) {
        await dashboard.loadDashboard();
        // Left meanwhile: popping now would take away the page beneath.
        if (mounted.current) {
          navigator.pop();
          snackBar.showSuccess(done);
        }
      }
    } catch (error) {
      if (mounted.current) snackBar.showError(errorText(error));
    }
    if (mounted.current) setBusy(false);
  }

  return { busy, send };
}
