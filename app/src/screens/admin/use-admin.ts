import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { JsonObject } from '../../models/json';
import { errorText } from '../../services/api-service';
import { useDialog } from '../../widgets/dialogs';
import { useSnackBar } from '../../widgets/snack-bar';
import { useMounted } from '../../widgets/use-mounted';

export interface AdminLoad<F extends string> {
  readonly isLoading: boolean;
  /** The answer of the last successful load; kept, unseen, while a failure shows. */
  readonly answer: JsonObject | undefined;
  /** The text of the last failed load. */
  readonly error: string | undefined;
  /** Undefined: no filter. */
  readonly filter: F | undefined;
  /** Loads again with the current filter; resolves once its answer is in. */
  load(): Promise<void>;
  /** Sets the filter (also the one selected already) and loads with it. */
  select(filter: F | undefined): void;
}

/**
 * One admin list (or the totals) with its filter. The first load starts at once. Loads are not
 * cancelled: each answer replaces the last as it arrives, but one for a filter that is no
 * longer selected is dropped, so the list always matches the chip shown selected.
 */
export function useAdminLoad<F extends string>(
  request: (filter: F | undefined) => Promise<JsonObject>,
): AdminLoad<F> {
  const mounted = useMounted();
  const selected = useRef<F | undefined>(undefined);
  const [filter, setFilter] = useState<F>();
  const [isLoading, setIsLoading] = useState(true);
  const [answer, setAnswer] = useState<JsonObject>();
  const [error, setError] = useState<string>();

  const send = useCallback(
    (wanted: F | undefined) =>
      request(wanted).then(
        (received) => {
          if (!mounted.current || selected.current !== wanted) return;
          setAnswer(received);
          setIsLoading(false);
        },
        (failure: unknown) => {
          if (!mounted.current || selected.current !== wanted) return;
          setError(errorText(failure));
          setIsLoading(false);
        },
      ),
    [request, mounted],
  );

  // The state starts as loading, so the first request only has to be sent.
  useEffect(() => {
    void send(undefined);
  }, [send]);

  const run = (wanted: F | undefined) => {
    setIsLoading(true);
    setError(undefined);
    return send(wanted);
  };

  return {
    isLoading,
    answer,
    error,
    filter,
    load: () => run(selected.current),
    select: (next) => {
      selected.current = next;
      setFilter(next);
      void run(next);
    },
  };
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: string };

/**
 * Runs one request at a time behind the progress barrier (`busy` while it runs). Resolves with
 * its outcome, or undefined once the screen is gone, so nothing is shown for a screen left.
 */
export function useAdminAction() {
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async <T>(request: () => Promise<T>): Promise<Outcome<T> | undefined> => {
      setBusy(true);
      let outcome: Outcome<T>;
      try {
        outcome = { ok: true, value: await request() };
      } catch (failure) {
        outcome = { ok: false, error: errorText(failure) };
      }
      if (!mounted.current) return undefined;
      setBusy(false);
      return outcome;
    },
    [mounted],
  );

  return { busy, run };
}

export interface Decision {
  title: string;
  content: ReactNode;
  no: string;
  yes: string;
  /** Whether the answer yes may go on (a field that must be filled). */
  ready?: () => boolean;
}

/**
 * The steps of an admin screen's decisions: ask in a dialog, run the request behind the
 * progress barrier, tell a failure in a snack bar, and show an answer in a dialog.
 */
export function useAdminDecisions() {
  const dialogs = useDialog();
  const snackBar = useSnackBar();
  const mounted = useMounted();
  const { busy, run } = useAdminAction();

  const showFailure = (error: string) => snackBar.show(`Error: ${error}`);

  /** True once yes was chosen, the decision is ready and the screen is still shown. */
  async function ask(decision: Decision): Promise<boolean> {
    const yes = await dialogs.open({
      title: decision.title,
      content: decision.content,
      actions: [
        { label: decision.no, value: false },
        { label: decision.yes, value: true },
      ],
    });
    return yes === true && (decision.ready?.() ?? true) && mounted.current;
  }

  /** The answer; undefined once a failure has been told, or when the screen is gone. */
  async function attempt(request: () => Promise<JsonObject>): Promise<JsonObject | undefined> {
    const outcome = await run(request);
    if (!outcome) return undefined;
    if (!outcome.ok) {
      showFailure(outcome.error);
      return undefined;
    }
    return outcome.value;
  }

  /** A dialog that only shows something, with one button that closes it. */
  function tell(title: string, content: ReactNode, close = 'Close') {
    void dialogs.open({ title, content, actions: [{ label: close, value: true }] });
  }

  return { busy, run, ask, attempt, tell, showFailure };
}
