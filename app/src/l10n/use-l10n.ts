/*
 * Passes the current text catalogue down the React tree through a context whose null default lets
 * the hook detect a missing provider and throw.
 */
import { createContext, useContext } from 'react';
import type { AppLocalizations } from './app-localizations';

export const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** The catalogue installed above the calling component. */
export function useL10n(): AppLocalizations {
  const l10n = useContext(LocalizationsContext);
  if (l10n === null) {
    throw new Error('useL10n() was called outside a LocalizationsContext provider');
  }
  return l10n;
}
