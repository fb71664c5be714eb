import { IonRippleEffect } from '@ionic/react';
import { useFirstFrameDrawn } from './use-first-frame';

/**
 * The Material ripple of a plain button (which needs the `ion-activatable` class). It is only
 * seen when pressed, so it comes after the button's first frame.
 */
export function Ripple() {
  return useFirstFrameDrawn() ? <IonRippleEffect /> : null;
}
