// The field display page's entry: a page of its own, apart from the main page.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { FieldDisplayPage } from './FieldDisplayPage';
import './fieldDisplay.css';

// The TV page must not reach back into race control's window.
try {
  window.opener = null;
} catch {
  // Some browsers make it read-only once cut; nothing more to do.
}

const root = document.getElementById('root');
if (!root) throw new Error('Could not find root element to mount to');
createRoot(root).render(
  <StrictMode>
    <FieldDisplayPage />
  </StrictMode>,
);
