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
 * An Ionic modal around `content`, an element the caller fills (through a React portal), ready
 * to `present()`; its `onDidDismiss()` says how it closed.
 */
export function createModal(
  content: HTMLElement,
  options: Omit<ModalOptions, 'component'>,
): Promise<ModalElement> {
  modal.defineCustomElement();
  return modalController.create({ ...options, component: content });
}
