// The page entry: mounts the interface on the page's root element.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from '../components/shell/AppRoot';
import '../components/shell/app.css';
import { registerWebServiceWorker } from '../services/webServiceWorker';

const root = document.getElementById('root');
if (!root) throw new Error('Could not find root element to mount to');
createRoot(root).render(
  <StrictMode>
    <AppRoot />
  </StrictMode>,
);

// Only a built page has the worker script; the desktop build and the dev server go without.
if (import.meta.env.PROD) registerWebServiceWorker();
