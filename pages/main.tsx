// The page entry: mounts the interface on the page's root element.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from '../components/AppRoot';
import '../components/app.css';

const root = document.getElementById('root');
if (!root) throw new Error('Could not find root element to mount to');
createRoot(root).render(
  <StrictMode>
    <AppRoot />
  </StrictMode>,
);
