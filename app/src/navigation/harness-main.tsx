// Browser-test entry, built only with `--mode e2e`: mounts one screen with its props.
// Query: ?screen=<file name, e.g. HomeScreen>&props=<JSON>&lang=<code>&push=1
// With push=1 the screen is pushed over a host page that shows what it pops.
import { setupIonicReact } from '@ionic/react';
import { useEffect, useState, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppState } from '../providers/app-state';
import '../theme/styles';
import { VeltaraApp } from '../VeltaraApp';
import { lazyPage } from './lazy-page';
import { useNavigator } from './use-navigator';

type Module = Record<string, unknown>;
/**
 * Without the eager option each value is a loader function, so the lookup below reads only paths
 * and fetches one screen's module.
 */
const modules = import.meta.glob<Module>('../screens/**/*.tsx');

function screenFromQuery(name: string): ComponentType<object> | undefined {
  // The leading slash makes the whole file name match: "Screen" does not find "HomeScreen.tsx".
  const entry = Object.entries(modules).find(([path]) => path.endsWith(`/${name}.tsx`));
  if (!entry) return undefined;
  const [, load] = entry;
  return lazyPage(() =>
    load().then((m) => {
      // The export must bear the file's name. The throw rejects the load, which `lazyPage` raises
      // as a `PageLoadError` when the screen renders.
      const component = m[name];
      if (typeof component !== 'function') throw new Error(`${name} is not exported by its file`);
      return component as ComponentType<object>;
    }),
  );
}

function PushHost({ screen, props }: { screen: ComponentType<object>; props: object }) {
  const navigator = useNavigator();
  const [result, setResult] = useState<string>();
  useEffect(() => {
    // A pop without a result shows as "null", so a test can tell it from the empty output before
    // any pop.
    void navigator.push(screen, props).then((r) => setResult(JSON.stringify(r ?? null)));
  }, [navigator, screen, props]);
  return <output data-testid="harness-result">{result}</output>;
}

declare global {
  interface Window {
    veltaraHarness?: { appState: AppState };
  }
}

const query = new URLSearchParams(location.search);
const screen = screenFromQuery(query.get('screen') ?? 'SplashScreen');
const props = JSON.parse(query.get('props') ?? '{}') as object;
const language = query.get('lang');

setupIonicReact({ mode: 'md' });

const onAppState = (appState: AppState) => {
  window.veltaraHarness = { appState };
  if (language) void appState.languageProvider.setLanguage(language);
};

const root = document.getElementById('root');
if (root && screen) {
  // Built once, outside any component, so the effect in `PushHost` sees the same `screen` and
  // `props` after `setResult` re-renders it and does not push again.
  const hostProps = { screen, props };
  const initial =
    query.get('push') === '1'
      ? { page: PushHost as ComponentType<object>, props: hostProps }
      : { page: screen, props };
  createRoot(root).render(
    <VeltaraApp initialPage={initial.page} initialProps={initial.props} onAppState={onAppState} />,
  );
} else if (root) {
  root.textContent = `Unknown screen: ${query.get('screen') ?? ''}`;
}
