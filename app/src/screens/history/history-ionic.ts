import * as datetime from '@ionic/core/components/ion-datetime.js';
import * as infiniteScroll from '@ionic/core/components/ion-infinite-scroll.js';
import * as modal from '@ionic/core/components/ion-modal.js';
import * as segmentButton from '@ionic/core/components/ion-segment-button.js';
import * as segment from '@ionic/core/components/ion-segment.js';
import {
  modalController,
  type ModalOptions,
  type OverlayEventDetail,
} from '@ionic/core/components';
import type {
  IonDatetime as IonicIonDatetime,
  IonInfiniteScroll as IonicIonInfiniteScroll,
  IonSegment as IonicIonSegment,
  IonSegmentButton as IonicIonSegmentButton,
} from '@ionic/react';
import { ionicComponent } from '../../widgets/ionic-lazy';

// Only the history screens draw these; made from their own modules, they stay out of the
// start-up chunk.

export const IonSegment = ionicComponent<typeof IonicIonSegment>(
  'ion-segment',
  segment.IonSegment,
  segment.defineCustomElement,
  ['ionChange'],
);

export const IonSegmentButton = ionicComponent<typeof IonicIonSegmentButton>(
  'ion-segment-button',
  segmentButton.IonSegmentButton,
  segmentButton.defineCustomElement,
);

export const IonInfiniteScroll = ionicComponent<typeof IonicIonInfiniteScroll>(
  'ion-infinite-scroll',
  infiniteScroll.IonInfiniteScroll,
  infiniteScroll.defineCustomElement,
  ['ionInfinite'],
);

export const IonDatetime = ionicComponent<typeof IonicIonDatetime>(
  'ion-datetime',
  datetime.IonDatetime,
  datetime.defineCustomElement,
  ['ionChange'],
);

export type ModalElement = HTMLIonModalElement;
export type { OverlayEventDetail };

/**
 * Presents an Ionic modal around `content`, an element the caller fills (through a React
 * portal). Resolves with the modal once it is shown; its `onDidDismiss()` says how it closed.
 */
export async function presentModal(
  content: HTMLElement,
  options: Omit<ModalOptions, 'component'>,
): Promise<ModalElement> {
  modal.defineCustomElement();
  const element = await modalController.create({ ...options, component: content });
  await element.present();
  return element;
}
