// Settings: the way into the administration window, shown only to an administrator's account.
import { ShieldCheck } from 'lucide-react';
import { Suspense, useState } from 'react';
import { useOptionalAccount } from '../../services/account';
import { retryableLazy } from '../shared/retryableLazy';

/**
 * Gives an administrator's account a button that mounts the administration window, whose code
 * comes in through a dynamic import.
 */
const AdministrationWindow = retryableLazy(() => import('../cloud/support/AdministrationWindow'));

export function AdministrationSection() {
  // Without a provider the chain yields undefined, and undefined === true is false, so the section
  // hides instead of throwing.
  const isAdmin = useOptionalAccount()?.isAdmin === true;
  const [open, setOpen] = useState(false);
  // This return must stay below the hooks: isAdmin can change between renders, and React needs the
  // same hooks to run each time.
  if (!isAdmin) return null;
  return (
    <section className="cv-settings__section" aria-labelledby="cv-settings-admin">
      <h3 id="cv-settings-admin" className="cv-settings__heading"><ShieldCheck size={18} aria-hidden /> Administration</h3>
      <p className="cv-muted">The support inbox: messages from the website and problem reports from the program.</p>
      <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={() => { setOpen(true); }}>Open administration</button>
      {open ? <Suspense fallback={null}><AdministrationWindow onClose={() => { setOpen(false); }} /></Suspense> : null}
    </section>
  );
}
