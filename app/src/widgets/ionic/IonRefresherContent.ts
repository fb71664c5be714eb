import type { IonRefresherContent as IonicIonRefresherContent } from '@ionic/react';
import {
  defineCustomElement,
  IonRefresherContent as IonRefresherContentElement,
} from '@ionic/core/components/ion-refresher-content.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Ionic's own React wrapper of `<ion-refresher-content>`, in a module of its own: @ionic/react is one module,
 * so every wrapper taken from it lands in the start-up chunk. Only lazily loaded screens use it.
 */
export const IonRefresherContent: typeof IonicIonRefresherContent = /*@__PURE__*/ createComponent({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement,
  react: React,
  events: {},
  defineCustomElement,
});
