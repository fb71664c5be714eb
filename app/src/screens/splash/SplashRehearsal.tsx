import { IonButton, IonContent } from '@ionic/react';
import { lockClosedOutline, personOutline } from 'ionicons/icons';
import { Suspense, useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useL10n } from '../../l10n/use-l10n';
import { AppLogo } from '../../widgets/AppLogo';
import { BusyButton } from '../../widgets/BusyButton';
import { lazyPage } from '../../navigation/lazy-page';
import { TextField } from '../../widgets/TextField';
import { homeTabs } from '../home/home-tabs';
import { HomeTabBar } from '../home/HomeScreen';

const ignore = () => undefined;

// From the dashboard tab's own chunk: ready whenever the tab is.
export const DashboardRehearsal = lazyPage(() =>
  import('../home/DashboardTab').then((m) => m.DashboardRehearsal),
);

export interface SplashRehearsalProps {
  /** Whether the dashboard tab's code is in, so that it can be drawn as well. */
  dashboard: boolean;
  /** Called once every Ionic element in it has drawn. */
  onDone(): void;
}

/**
 * An invisible, inert run-through of what the next screen is built of (the login form's widgets,
 * the home shell's tab bar, the dashboard tab and what fills it), drawn while the splash waits
 * anyway: the browser compiles their code and Ionic registers their styles now, not in the frame
 * that must show the next screen. It lives outside the page stack and is gone before the splash hands over.
 */
export function SplashRehearsal({ dashboard, onDone }: SplashRehearsalProps) {
  const l10n = useL10n();
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let frame = requestAnimationFrame(function check() {
      const elements = host.current ? [...host.current.querySelectorAll('*')] : [];
      const pending = elements.some(
        (element) =>
          element.localName.startsWith('ion-') && !element.classList.contains('hydrated'),
      );
      if (host.current && !pending) onDone();
      else frame = requestAnimationFrame(check);
    });
    return () => cancelAnimationFrame(frame);
  }, [onDone]);

  return createPortal(
    <div ref={host} className="splash-rehearsal" aria-hidden="true" inert>
      <IonContent>
        <AppLogo height={100} />
        <TextField label={l10n.email} icon={personOutline} value="" onChange={ignore} />
        <TextField
          label={l10n.password}
          icon={lockClosedOutline}
          value=""
          onChange={ignore}
          obscured
          onToggleObscured={ignore}
        />
        <IonButton fill="clear">{l10n.cancel}</IonButton>
        <BusyButton busy={false} onClick={ignore}>
          {l10n.retry}
        </BusyButton>
      </IonContent>
      <HomeTabBar currentIndex={0} onSelect={ignore} />
      {dashboard && (
        <Suspense fallback={null}>
          <homeTabs.dashboard />
          <DashboardRehearsal />
        </Suspense>
      )}
    </div>,
    document.body,
  );
}
