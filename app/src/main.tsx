import { setupIonicReact } from '@ionic/react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { lockPortrait } from './platform/orientation';
import { setupStatusBar } from './platform/status-bar';
import './theme/styles';
import { VeltaraApp } from './VeltaraApp';

setupIonicReact({ mode: 'md' });

void lockPortrait();
void setupStatusBar();

// The language holder starts in English; Ionic reads the direction when it first renders.
document.documentElement.lang = 'en';
document.documentElement.dir = 'ltr';

const root = document.getElementById('root');
// As a transition the first render yields to the browser every few milliseconds instead of
// holding the splash's frames for its whole length.
if (root) {
  const app = createRoot(root);
  startTransition(() => app.render(<VeltaraApp />));
}
