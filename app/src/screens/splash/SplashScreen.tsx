import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useNavigator } from '../../navigation/Navigator';
import { useAppState } from '../../providers/hooks';
import { AppLogo } from '../../widgets/AppLogo';
import { preloadHomeTabs } from '../home/home-tabs';
import { takeOverBootSplash } from './boot-splash';
import './splash.css';

const fixedWaitMs = 2500;

/** The first screen: animated logo while the language and the session are restored. */
export function SplashScreen() {
  const appState = useAppState();
  const navigator = useNavigator();
  const splashRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const splash = splashRef.current;
    return splash ? takeOverBootSplash(splash) : undefined;
  }, []);

  useEffect(() => {
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, ms);
      });

    const checkAuthAndNavigate = async () => {
      try {
        await appState.languageProvider.loadSavedLanguage();
      } catch {
        // An unreadable store leaves the interface in English.
      }
      preloadHomeTabs();
      await wait(fixedWaitMs);
      if (!mounted) return;
      const auth = appState.authProvider;
      try {
        await auth.checkAuthStatus();
      } catch {
        // Treated as signed out: the login screen follows.
      }
      if (!mounted) return;
      navigator.replaceWithRoute(auth.isAuthenticated ? '/home' : '/login');
    };
    void checkAuthAndNavigate();

    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, [appState, navigator]);

  return (
    <IonPage className="splash-page">
      <IonContent scrollY={false}>
        <div ref={splashRef} className="splash">
          <div className="splash__group">
            <AppLogo height={180} />
            <div className="ring-spinner ring-spinner--splash" role="progressbar" />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
