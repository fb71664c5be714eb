import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { usePageHasPrevious } from '../navigation/use-navigator';
import { BackArrow } from './BackArrow';
import './app-bar.css';

export interface GradientAppBarProps {
  title: string;
  /** Controls at the end of the bar. */
  actions?: ReactNode;
  /** A tab strip under the title; the bar grows by exactly its height. */
  bottom?: ReactNode;
  /** Defaults to whether there is a page to go back to. */
  showBack?: boolean;
}

export function GradientAppBar({ title, actions, bottom, showBack }: GradientAppBarProps) {
  const hasPrevious = usePageHasPrevious();
  return (
    <IonHeader className="app-bar app-bar--gradient">
      <IonToolbar>
        {(showBack ?? hasPrevious) && <BackArrow />}
        <IonTitle>
          <span className="app-bar__title">{title}</span>
        </IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
      {bottom && <div className="app-bar__bottom">{bottom}</div>}
    </IonHeader>
  );
}
