import type { IonButtons as IonicIonButtons } from '@ionic/react';
import {
  defineCustomElement,
  IonButtons as IonButtonsElement,
} from '@ionic/core/components/ion-buttons.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Ionic's own React wrapper of `<ion-buttons>`, in a module of its own: @ionic/react is one module,
 * so every wrapper taken from it lands in the start-up chunk. Only lazily loaded screens use it.
 */
export const IonButtons: typeof IonicIonButtons = /*@__PURE__*/ createComponent({
  tagName: 'ion-buttons',
  elementClass: IonButtonsElement,
  react: React,
  events: {},
  defineCustomElement,
});
