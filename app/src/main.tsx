import { setupIonicReact } from '@ionic/react';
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
if (root) createRoot(root).render(<VeltaraApp />);
