// The printable Qualified Courser certificate, opened from the AKC title progress panel.
import { Printer, X } from 'lucide-react';
import type { MouseEvent } from 'react';
import { AKC_LC_TITLE_RULES } from '../lib/rules/akcAges';
import { registeredNameOf } from '../lib/rules/names';
import { todayLocalIso } from '../utils/localDate';
import { PrintedByLine } from './shared/print/PrintedByLine';
import { PrintSheet } from './shared/print/PrintSheet';
import { usePrintSheetFrame } from './shared/print/usePrintSheetFrame';
import './standings/titles/titles.css';

/**
 * Used three times below: as the dialog's accessible name, in the toolbar and as the printed
 * heading, so the three always read the same.
 */
export const QC_CERTIFICATE_TITLE = 'Qualified Courser Certificate';

/**
 * The yards and turns are filled in from AKC_LC_TITLE_RULES when the module loads, so a change to
 * those rules reaches the printed wording without an edit here. The rest of the sentence is fixed
 * text.
 */
export const QC_CERTIFICATE_TEXT = `This certifies that the hound identified below passed the Qualified Courser Test. Running with another hound of the same breed, or another breed with a similar running style, it completed a course of at least ${String(AKC_LC_TITLE_RULES.JC_MIN_COURSE_YARDS)} yards with a minimum of ${String(AKC_LC_TITLE_RULES.JC_MIN_TURNS)} turns, with enthusiasm and without interruption; it sufficiently coursed the lure, did not course the testing hound, and did not appear to present a hazard to it at any point in the qualifying course.`;
export const QC_CERTIFICATE_USE =
  'A Qualified Courser certificate is required to enter a hound in an AKC Lure Coursing Trial Open stake, and so in the Veteran stake, which admits only hounds eligible for the Open or Specials stakes.';
export const QC_CERTIFICATE_NOTE =
  "Hand the completed certificate to the host club with the hound's first entry in an AKC Lure Coursing Trial Open stake. The club includes it when the results of that trial are sent to the AKC. An ASFA Certification Course certificate may be submitted in its place. A hound with an ASFA or CKC Field Championship does not need this certificate, but must give the host club a copy of that title certificate instead.";

/**
 * The fields are unknown because nothing here relies on the record being well formed. Most go
 * through text(), which prints a blank for anything that is not a string, so a registration number
 * held as a number would come out as an empty rule.
 */
export interface QcCertificateDog {
  breed?: unknown;
  callName?: unknown;
  name?: unknown;
  registeredName?: unknown;
  registrationNumber?: unknown;
}

export interface QcCertificateProps {
  dog: QcCertificateDog;
  /**
   * May be missing altogether; the club line is then blank and the date falls through to today.
   */
  trial: { clubName?: unknown; date?: unknown } | null | undefined;
  /**
   * The judge's and owner's details are optional: whatever is missing leaves an empty rule that
   * can be filled in by hand on paper.
   */
  judgeName?: string | null;
  judgeNumber?: string | null;
  ownerName?: string | null;
  /** YYYY-MM-DD of the qualifying run; the trial's date, else today, when missing. */
  date?: string | null;
  /**
   * Called by the Close button and by a click on the backdrop, and also handed to
   * usePrintSheetFrame.
   */
  onClose: () => void;
}

/**
 * Turns an unchecked value into printable text. Blank strings become '' too, which is what lets
 * the || chain for the date skip them: '  ' gives '', ' Whippet ' gives 'Whippet', 42 gives ''.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * A label beside a ruled space. The signature lines and the dates next to them pass no value on
 * purpose, so the rule prints empty for a pen.
 */
function Line({ label, value }: { label: string; value?: string }) {
  return (
    <div className="cv-cert-line">
      <span className="cv-cert-label">{label}</span>
      <span className="cv-cert-rule">{value ?? ''}</span>
    </div>
  );
}

export function QcCertificate({ dog, trial, judgeName, judgeNumber, ownerName, date, onClose }: QcCertificateProps) {
  // Uses || rather than ?? because text() returns '' and never null for a missing date. With no
  // date prop and a trial date of '2025-06-14' the sheet shows 2025-06-14, printed as stored
  // without reformatting.
  const shownDate = text(date) || text(trial?.date) || todayLocalIso();
  // The backdrop closes on click, and clicks inside the toolbar and the page bubble up to it.
  // Stopping them at those two elements keeps a click on the certificate, or on Print, from
  // closing the dialog.
  const stop = (event: MouseEvent) => { event.stopPropagation(); };
  // The certificate covers the record card: the keyboard stays on it and goes back to its opener.
  const { frame, printButton, print } = usePrintSheetFrame(onClose);
  // The backdrop element is also the dialog that holds the frame ref, and tabIndex -1 lets script
  // focus it without adding a Tab stop. The registered name falls back to the plain name only when
  // registeredNameOf gives null or undefined.
  return (
    <PrintSheet orientation="portrait" className="cv-cert-sheet">
      <div ref={frame} role="dialog" aria-modal="true" aria-label={QC_CERTIFICATE_TITLE} tabIndex={-1}
        className="cv-cert-backdrop" data-testid="qc-certificate-backdrop" onClick={onClose}>
        <div className="cv-cert-toolbar no-print" onClick={stop}>
          <strong>{QC_CERTIFICATE_TITLE}</strong>
          <button ref={printButton} type="button" className="cv-btn cv-btn--primary" onClick={print}>
            <Printer size={16} aria-hidden="true" /> Print
          </button>
          <button type="button" className="cv-btn" aria-label="Close" onClick={onClose}>
            <X size={16} aria-hidden="true" />
          </button>
        </div>
        <article className="cv-cert-page" onClick={stop}>
          <p className="cv-cert-body-title">American Kennel Club</p>
          <h1>{QC_CERTIFICATE_TITLE}</h1>
          <p>{QC_CERTIFICATE_TEXT}</p>
          <p>{QC_CERTIFICATE_USE}</p>
          <Line label="Breed:" value={text(dog.breed)} />
          <Line label="Call Name:" value={text(dog.callName)} />
          <Line label="AKC Registered Name:" value={registeredNameOf(dog) ?? text(dog.name)} />
          <Line label="AKC Registration Number:" value={text(dog.registrationNumber)} />
          <Line label="Club:" value={text(trial?.clubName)} />
          <Line label="Date:" value={shownDate} />
          <h2>To be completed by owner / agent</h2>
          <Line label="Printed Name of Owner/Agent:" value={text(ownerName)} />
          <Line label="Signature:" />
          <Line label="Date:" />
          <h2>To be completed by certifying judge</h2>
          <Line label="Judge Printed Name:" value={text(judgeName)} />
          <Line label="Judge Number:" value={text(judgeNumber)} />
          <Line label="Signature:" />
          <Line label="Date:" />
          <p className="cv-cert-note">{QC_CERTIFICATE_NOTE}</p>
          <PrintedByLine />
        </article>
      </div>
    </PrintSheet>
  );
}

/**
 * A second export name for the same component, so imports under either name get identical
 * behaviour.
 */
export const QualifiedCourserCertificate = QcCertificate;
