import { IonApp } from '@ionic/react';
import { useLayoutEffect, useMemo, useState, type ComponentType } from 'react';
import { lookupAppLocalizations, resolveLanguage, textDirection } from './l10n/localizations';
import { LocalizationsContext } from './l10n/use-l10n';
import { StackNavigator } from './navigation/Navigator';
import { routes } from './navigation/routes';
import { AppState } from './providers/app-state';
import { AppStateContext, useLanguage } from './providers/hooks';
import { AppTheme } from './theme/app-theme';
import { DialogHost } from './widgets/dialogs';
import { WatermarkOverlay } from './widgets/WatermarkOverlay';

export interface VeltaraAppProps {
  /** The first page; the splash screen unless a test harness mounts another. */
  initialPage?: ComponentType<object>;
  initialProps?: object;
  /** Receives the application-wide holders once they exist (test harness). */
  onAppState?: (appState: AppState) => void;
}

/** The root: the application-wide holders above the localized, themed page stack. */
export function VeltaraApp({ initialPage, initialProps, onAppState }: VeltaraAppProps) {
  const [appState] = useState(() => new AppState());
  useLayoutEffect(() => onAppState?.(appState), [appState, onAppState]);
  return (
    <AppStateContext.Provider value={appState}>
      <LocalizedApp initialPage={initialPage ?? routes['/splash']} initialProps={initialProps} />
    </AppStateContext.Provider>
  );
}

/** Redrawn on every language notification; the navigator below keeps its stack. */
function LocalizedApp(props: { initialPage: ComponentType<object>; initialProps?: object }) {
  const { locale } = useLanguage();
  const language = resolveLanguage(locale);
  const l10n = lookupAppLocalizations(language);
  // The theme is asked for the raw code: a language without a catalogue still gets its font.
  const theme = useMemo(() => AppTheme.getTheme(locale), [locale]);

  useLayoutEffect(() => {
    const html = document.documentElement;
    html.lang = language;
    html.dir = textDirection(locale);
    AppTheme.apply(theme);
  }, [language, locale, theme]);

  return (
    <LocalizationsContext.Provider value={l10n}>
      <IonApp>
        <WatermarkOverlay>
          <StackNavigator
            routes={routes}
            initialPage={props.initialPage}
            initialProps={props.initialProps}
          />
        </WatermarkOverlay>
        <DialogHost />
      </IonApp>
    </LocalizationsContext.Provider>
  );
}
