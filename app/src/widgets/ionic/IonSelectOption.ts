import type { IonSelectOption as IonicIonSelectOption } from '@ionic/react';
import {
  defineCustomElement,
  IonSelectOption as IonSelectOptionElement,
} from '@ionic/core/components/ion-select-option.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Ionic's own React wrapper of `<ion-select-option>`, in a module of its own: @ionic/react is one module,
 * so every wrapper taken from it lands in the start-up chunk. Only lazily loaded screens use it.
 */
export const IonSelectOption: typeof IonicIonSelectOption = /*@__PURE__*/ createComponent({
  tagName: 'ion-select-option',
  elementClass: IonSelectOptionElement,
  react: React,
  events: {},
  defineCustomElement,
});
