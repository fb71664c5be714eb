import { useCallback, useEffect, useRef, useState } from 'react';
import type { JsonObject } from '../../models/json';
import { errorText } from '../../services/api-service';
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
