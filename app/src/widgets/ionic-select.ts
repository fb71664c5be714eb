import * as selectOption from '@ionic/core/components/ion-select-option.js';
import * as select from '@ionic/core/components/ion-select.js';
import type {
  IonSelect as IonicIonSelect,
  IonSelectOption as IonicIonSelectOption,
} from '@ionic/react';
import { ionicComponent } from './ionic-lazy';

// The select and its options, kept out of the start-up chunk (see ionic-lazy).
export const IonSelect = ionicComponent<typeof IonicIonSelect>(
  'ion-select',
  select.IonSelect,
  select.defineCustomElement,
  ['ionChange'],
);
export const IonSelectOption = ionicComponent<typeof IonicIonSelectOption>(
  'ion-select-option',
  selectOption.IonSelectOption,
  selectOption.defineCustomElement,
);
