// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { StorageService } from '../services/storage-service';
import { MemorySecureStore } from '../test/memory-secure-store';
import { AppState } from './app-state';
import { ChangeNotifier } from './change-notifier';
import { AppStateContext, useAppState, useListen } from './hooks';

// Tells React that this environment uses act; without the flag React warns about each act call.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class Counter extends ChangeNotifier {
  count = 0;
  bump(): void {
    // The count changes before the notification, so the redraw it causes reads the new value.
    this.count++;
    this.notifyListeners();
  }
}

/**
 * Unmounts the root mounted last. A test that unmounts by itself clears this, so that afterEach
 * does not do it a second time; a test that mounts nothing leaves it undefined.
 */
let unmount: (() => void) | undefined;
afterEach(() => {
  act(() => unmount?.());
  unmount = undefined;
});

function mount(node: ReactNode): HTMLElement {
  const container = document.createElement('div');
  const root = createRoot(container);
  // act flushes the render and its effects, so on return the text can be read and the subscription
  // is in place.
  act(() => root.render(node));
  unmount = () => root.unmount();
  return container;
}

describe('useListen', () => {
  it('redraws the reader on every notification and stops listening when unmounted', () => {
    const counter = new Counter();
    let renders = 0;
    function Reader() {
      renders++;
      return <span>{useListen(counter).count}</span>;
    }
    const container = mount(<Reader />);
    expect(container.textContent).toBe('0');

    // Each bump has an act of its own and so its own redraw: one first render plus two makes 3.
    // Within a single act the two could be batched into one.
    act(() => counter.bump());
    act(() => counter.bump());
    expect(container.textContent).toBe('2');
    expect(renders).toBe(3);

    act(() => unmount?.());
    unmount = undefined;
    // With the root gone, a listener left behind would be the only way to reach the reader.
    counter.bump();
    expect(renders).toBe(3);
  });
});

describe('useAppState', () => {
  it('reads the holders from the context without subscribing', async () => {
    StorageService.useStoreForTesting(new MemorySecureStore());
    const appState = new AppState();
    let renders = 0;
    function Reader() {
      renders++;
      return <span>{useAppState().languageProvider.locale}</span>;
    }
    const container = mount(
      <AppStateContext.Provider value={appState}>
        <Reader />
      </AppStateContext.Provider>,
    );
    expect(container.textContent).toBe('en');
    await act(() => appState.languageProvider.setLanguage('ar'));
    // Proves that a notification did go out; otherwise the unchanged text and render count would
    // say nothing about subscribing.
    expect(appState.languageProvider.version).toBe(1);
    expect(container.textContent).toBe('en');
    expect(renders).toBe(1);
  });

  it('fails outside the context', () => {
    function Reader() {
      useAppState();
      return null;
    }
    // renderToString throws a render error straight to its caller, so no root or container is
    // needed.
    expect(() => renderToString(<Reader />)).toThrow(/AppStateContext/);
  });
});
