import { setupIonicReact } from '@ionic/react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { lockPortrait } from './platform/orientation';
import { setupStatusBar } from './platform/status-bar';
import './theme/styles';
import { VeltaraApp } from './VeltaraApp';

function start() {
  void lockPortrait();
  void setupStatusBar();
  // The language holder starts in English; Ionic reads the direction when it first renders.
  document.documentElement.lang = 'en';
  document.documentElement.dir = 'ltr';
  const root = document.getElementById('root');
  if (!root) return;
  const app = createRoot(root);
  // As a transition the first render yields to the browser every few milliseconds.
  startTransition(() => app.render(<VeltaraApp />));
}

// Evaluating the modules is a long task already; Ionic's set-up and the start each take a task
// of their own after it, so that the splash's frames are not held for the sum.
setTimeout(() => {
  setupIonicReact({ mode: 'md' });
  setTimeout(start);
});
