// Printing a self-contained document through a hidden frame, the escaping of its texts, and the footer as HTML.
import { isPracticeEventOpen, PRACTICE_EVENT_MARK } from '../../../lib/event/practiceEvents';
import { APP_VERSION, INDEPENDENCE_NOTICE } from '../../../services/appVersion';
import { escapeHtml } from '../../../utils/escapeHtml';

export { escapeHtml };

export type PrintResult = { ok: true } | { ok: false; reason: string };

export const PRINT_NOT_AVAILABLE = 'Printing is not available here.';
export const PRINT_NOT_PREPARED = 'Could not prepare the document for printing.';
export const PRINT_DIALOG_REFUSED = 'This device would not open a print dialog.';

/** How long the frame outlives its print call. */
const FRAME_REMOVAL_MS = 1000;

/** The printed-by text that closes every printed page, for the version given. */
export function printedByText(version: string): string {
  return `Produced by Corvane ${version} (beta) — ${INDEPENDENCE_NOTICE}`;
}

/** The printed-by footer as HTML; the practice mark stands first while a practice event is open. */
export function printedByLineHtml(): string {
  const mark = isPracticeEventOpen()
    ? `<p style="margin:0 0 0.25rem;font-size:14px;font-weight:700;color:#000">${escapeHtml(PRACTICE_EVENT_MARK)}</p>`
    : '';
  return '<div class="cv-printed-by" style="margin-top:2rem;padding-top:0.5rem;border-top:1px solid #d1d5db;break-inside:avoid">'
    + `${mark}<p style="margin:0;font-size:9px;line-height:1.35;color:#6b7280">${escapeHtml(printedByText(APP_VERSION))}</p></div>`;
}

const BASE_PRINT_CSS = [
  'body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;margin:0;padding:2rem;color:#000}',
  'h1{font-size:1.5rem;margin:0 0 0.5rem}',
  'h2{font-size:1.1rem;font-weight:600;color:#475569;margin:0 0 1.5rem}',
  'pre{font-family:inherit;font-size:1.1rem;white-space:pre-wrap;word-wrap:break-word}',
  '@page{margin:12mm}',
].join('\n');

// The frame's document runs no script: names in it come from imported files. Same origin is
// kept only so this page can write the document and call its print.
const FRAME_SANDBOX = 'allow-same-origin allow-modals';
const FRAME_CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src data:; font-src data:";

/** The frame's whole document: head (character set, policy, title, styles) and body. */
export function printFrameMarkup(title: string, body: string, css: string | undefined): string {
  // "</style" in caller CSS would end the style block early and let markup in.
  const extra = css ? `\n${css.replace(/<\/style/gi, '<\\/style')}` : '';
  return '<head><meta charset="utf-8">'
    + `<meta http-equiv="Content-Security-Policy" content="${FRAME_CSP}">`
    + `<title>${escapeHtml(title)}</title><style>${BASE_PRINT_CSS}${extra}</style></head>`
    + `<body>${body}</body>`;
}

function removeFrame(frame: HTMLIFrameElement): void {
  if (frame.isConnected) frame.remove();
}

/**
 * Prints a whole HTML document through a hidden frame. The body goes in as it is, so the caller
 * escapes every text it puts into it (`escapeHtml`). Never throws; a failure comes back as a value.
 */
export function printHtml(title: string, body: string, options: { css?: string } = {}): PrintResult {
  if (typeof document === 'undefined' || !document.body) return { ok: false, reason: PRINT_NOT_AVAILABLE };
  let frame: HTMLIFrameElement | undefined;
  try {
    frame = document.createElement('iframe');
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    frame.setAttribute('aria-hidden', 'true');
    frame.setAttribute('tabindex', '-1');
    frame.title = 'Print frame';
    Object.assign(frame.style, {
      position: 'fixed', right: '0', bottom: '0', width: '1px', height: '1px', opacity: '0', border: '0',
    });
    document.body.appendChild(frame);
    const doc = frame.contentDocument;
    const win = frame.contentWindow;
    if (!doc || !win) {
      removeFrame(frame);
      return { ok: false, reason: PRINT_NOT_PREPARED };
    }
    // Markup set this way never runs a script, and the sandbox forbids them besides.
    doc.documentElement.innerHTML = printFrameMarkup(title, body, options.css);
    win.focus();
    win.print();
    const printed = frame;
    setTimeout(() => { removeFrame(printed); }, FRAME_REMOVAL_MS);
    return { ok: true };
  } catch {
    if (frame) removeFrame(frame);
    return { ok: false, reason: PRINT_DIALOG_REFUSED };
  }
}
