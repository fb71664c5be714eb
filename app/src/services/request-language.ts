let current = 'en';

/**
 * The language the backend is asked to answer in (its refusals, confirmations and descriptions):
 * one for every ApiService, read as each request leaves. The language preference sets it.
 */
export function requestLanguage(): string {
  return current;
}

export function setRequestLanguage(code: string): void {
  current = code;
}
