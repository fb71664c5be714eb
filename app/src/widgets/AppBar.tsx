/*
 * Renders a page's header: a title, styled by variant, with a back arrow in front when one
 * applies.
 */
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { usePageHasPrevious } from '../navigation/use-navigator';
import { BackArrow } from './BackArrow';
import './app-bar.css';

export interface AppBarProps {
  title: string;
  /** `green`: the theme's plain bar; `transparent`: no fill, dark text and icons. */
  variant: 'green' | 'transparent';
  /**
   * Overrides the navigator either way: false hides the arrow even with a previous page; left out,
   * the navigator decides.
   */
  showBack?: boolean;
}

export function AppBar({ title, variant, showBack }: AppBarProps) {
  const hasPrevious = usePageHasPrevious();
  return (
    <IonHeader className={`app-bar app-bar--${variant}`}>
      <IonToolbar>
        {(showBack ?? hasPrevious) && <BackArrow />}
        <IonTitle>
          <span className="app-bar__title">{title}</span>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
