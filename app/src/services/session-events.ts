export type SessionEndedListener = () => void;

const listeners = new Set<SessionEndedListener>();

/**
 * Calls `listener` each time the stored session is erased because its tokens could not be
 * renewed (the refresh token expired or was revoked). Returns the function that stops it.
 */
export function onSessionEnded(listener: SessionEndedListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Told by the API client once, after it has erased the stored session. */
export function notifySessionEnded(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One listener's failure must not keep the others from learning that the session ended.
    }
  }
}
