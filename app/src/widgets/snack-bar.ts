import { useIonToast } from '@ionic/react';
import { useMemo } from 'react';
import './snack-bar.css';

export const snackColors = { error: '#F44336', success: '#4CAF50', neutral: '#323232' } as const;

const defaultDurationMs = 4000;

export interface SnackBar {
  showError(text: string): void;
  showSuccess(text: string): void;
  show(text: string, options?: { color?: string; durationMs?: number }): void;
}

type Dismiss = () => Promise<void>;

// One snack bar at a time across all screens: a new one replaces the one showing.
let chain: Promise<unknown> = Promise.resolve();
let dismissShowing: Dismiss | undefined;

/** Bottom snack bars attached to the app root, so they outlive the page that raised them. */
export function useSnackBar(): SnackBar {
  const [present, dismiss] = useIonToast();
  return useMemo(() => {
    const show: SnackBar['show'] = (text, options = {}) => {
      const color = options.color ?? snackColors.neutral;
      chain = chain
        .then(async () => {
          await dismissShowing?.();
          dismissShowing = dismiss;
          await present({
            message: text,
            duration: options.durationMs ?? defaultDurationMs,
            position: 'bottom',
            cssClass: 'snack-bar',
            swipeGesture: 'vertical',
            // The toast sets its own inline style, so the colour is set once it exists.
            onWillPresent: (event) => {
              (event.target as HTMLElement).style.setProperty('--background', color);
            },
          });
        })
        .catch(() => undefined);
    };
    return {
      show,
      showError: (text) => show(text, { color: snackColors.error }),
      showSuccess: (text) => show(text, { color: snackColors.success }),
    };
  }, [present, dismiss]);
}
