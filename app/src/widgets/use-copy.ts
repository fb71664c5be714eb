import { useCallback } from 'react';
import { copyText } from '../platform/clipboard';
import { useSnackBar } from './snack-bar';
import { useMounted } from './use-mounted';

/**
 * Copies a text; once it is on the clipboard, and the caller still shown, says `done` in a snack
 * bar (for `durationMs`, else the bar's own time). A copy that failed says nothing.
 */
export function useCopy(): (text: string, done: string, durationMs?: number) => Promise<void> {
  const snackBar = useSnackBar();
  const mounted = useMounted();
  return useCallback(
    async (text: string, done: string, durationMs?: number) => {
      try {
        await copyText(text);
      } catch {
        // Nothing reached the clipboard: claiming a copy would mislead.
        return;
      }
      if (mounted.current) snackBar.show(done, durationMs === undefined ? {} : { durationMs });
    },
    [snackBar, mounted],
  );
}
