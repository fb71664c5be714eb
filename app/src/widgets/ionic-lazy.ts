import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Ionic's React wrapper of one component, made from the component's own module. @ionic/react is
 * a single module, so any wrapper imported from it lands, with its component's code, in the
 * start-up chunk. Make a wrapper here only for a component that no start-up screen draws and
 * whose code is large (the refresher, the select, the checkbox); check with `npm run build` that
 * the start-up chunk shrinks by it. Everything else comes from @ionic/react.
 */
export function ionicComponent<Wrapper>(
  tagName: string,
  elementClass: { new (): HTMLElement; prototype: HTMLElement },
  defineCustomElement: () => void,
  events: readonly string[] = [],
): Wrapper {
  const handlers = Object.fromEntries(
    events.map((name) => [`on${name.charAt(0).toUpperCase()}${name.slice(1)}`, name]),
  );
  return createComponent({
    tagName,
    elementClass,
    react: React,
    events: handlers,
    defineCustomElement,
  }) as Wrapper;
}
