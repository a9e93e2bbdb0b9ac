// @vitest-environment jsdom
import { act, render, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPracticeEventOpen } from '../../../lib/event/practiceEvents';
import { PrintedByLine } from './PrintedByLine';
import { APP_VERSION } from '../../../services/appVersion';
import { escapeHtml, printedByLineHtml, printedByText, printHtml } from './printFrame';
import { PrintSheet } from './PrintSheet';

afterEach(() => {
  cleanup();
  // The practice flag is not tied to a rendered component, so cleanup alone would leave it on for
  // the next case.
  setPracticeEventOpen(false);
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Cases on real timers end before the one-second removal is due, and a leftover frame would
  // spoil the next count.
  document.querySelectorAll('iframe').forEach((f) => f.remove());
});

describe('escapeHtml', () => {
  // Escaping is not idempotent: an already escaped "&amp;" gains another "amp;", so a text must be
  // escaped exactly once.
  it.each([
    [undefined, ''], [null, ''], [42, '42'], ['Tom & Jerry', 'Tom &amp; Jerry'], ['&amp;', '&amp;amp;'],
    ["O'Brien", 'O&#39;Brien'], ['<b>"x"</b>', '&lt;b&gt;&quot;x&quot;&lt;/b&gt;'],
  ])('%s gives %s', (value, text) => {
    expect(escapeHtml(value)).toBe(text);
  });
});

describe('printHtml', () => {
  it('prints through one sandboxed hidden frame that is removed a second after printing', () => {
    // Set before printHtml is called, so that its removal timeout is scheduled on the fake clock.
    vi.useFakeTimers();
    const print = vi.fn();
    // Only contentWindow is replaced, to observe print; contentDocument stays jsdom's own, so the
    // markup written into the frame can be read back below.
    vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockImplementation(function (this: HTMLIFrameElement) {
      return { focus: vi.fn(), print } as unknown as Window;
    });
    const result = printHtml('Dogs <&> "list"', `<h1>${escapeHtml('<img src=x onerror=alert(1)>')}</h1><p>body</p>`);
    expect(result).toEqual({ ok: true });
    expect(print).toHaveBeenCalledOnce();
    const frames = document.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    const frame = frames[0]!;
    const sandbox = frame.getAttribute('sandbox') ?? '';
    expect(sandbox).not.toContain('allow-scripts');
    expect(frame.getAttribute('aria-hidden')).toBe('true');
    const doc = frame.contentDocument!;
    expect(doc.title).toBe('Dogs <&> "list"');
    // Serialised title text escapes the ampersand and angle brackets but not quotes, so the quotes
    // appear plain here although the markup carried them as entities.
    expect(doc.head.innerHTML).toContain('<title>Dogs &lt;&amp;&gt; "list"</title>');
    expect(doc.head.innerHTML).toContain('Content-Security-Policy');
    // The body is inserted as it is, so the paragraph becomes an element, while the heading
    // escaped by the caller holds the image tag only as text.
    expect(doc.body.querySelector('img')).toBeNull();
    expect(doc.body.querySelector('p')?.textContent).toBe('body');
    // The frame must still be there at 999 ms and gone at 1000, the delay printHtml sets after
    // calling print.
    vi.advanceTimersByTime(999);
    expect(document.querySelectorAll('iframe')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
  });

  it('keeps caller styles inside their style block', () => {
    vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue({ focus: vi.fn(), print: vi.fn() } as unknown as Window);
    // The closing tag in the styles is rewritten with a backslash, which an HTML parser does not
    // read as an end tag; the script text after it therefore stays inside the one style block.
    printHtml('Labels', '<p>x</p>', { css: 'p{color:red}</style><script>alert(1)</script>' });
    const doc = document.querySelector('iframe')!.contentDocument!;
    expect(doc.querySelector('script')).toBeNull();
    expect(doc.head.querySelectorAll('style')).toHaveLength(1);
  });

  it('a refused print dialog leaves no frame and says so', () => {
    // The throw from print lands in printHtml's catch, which removes the frame at once instead of
    // leaving it to the timeout.
    vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue({
      focus: vi.fn(), print: () => { throw new Error('blocked'); },
    } as unknown as Window);
    expect(printHtml('x', '')).toEqual({ ok: false, reason: 'This device would not open a print dialog.' });
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
  });

  // The frame is already attached when its window is looked up, so this early return has to remove
  // it as well.
  it('a frame without a window is refused at once', () => {
    vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue(null);
    expect(printHtml('x', '')).toEqual({ ok: false, reason: 'Could not prepare the document for printing.' });
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
  });
});

describe('printed-by footer', () => {
  it('holds only the printed-by line, and the practice mark first in practice', () => {
    expect(printedByLineHtml()).not.toContain('PRACTICE EVENT');
    const plain = render(<PrintedByLine />);
    expect(plain.container.textContent).toBe(`Produced by Corvane ${APP_VERSION} (beta) — Independent software — not affiliated with, endorsed by, certified or approved by ASFA, AKC, or any sanctioning body.`);
    expect(printedByText('9.9.9')).toBe('Produced by Corvane 9.9.9 (beta) — Independent software — not affiliated with, endorsed by, certified or approved by ASFA, AKC, or any sanctioning body.');
    plain.unmount();
    // Turned on before both calls, since the HTML footer and the component each read the flag when
    // they produce their output.
    setPracticeEventOpen(true);
    const html = printedByLineHtml();
    expect(html.indexOf('PRACTICE EVENT')).toBeLessThan(html.indexOf('Produced by'));
    const practice = render(<PrintedByLine className="mine" />);
    const paragraphs = practice.container.querySelectorAll('p');
    expect(paragraphs[0]?.textContent).toBe('PRACTICE EVENT. Invented club, people and hounds: not the record of any trial.');
    expect(practice.container.firstElementChild?.className).toBe('cv-printed-by mine');
  });
});

describe('PrintSheet', () => {
  it('covers the page outside the app tree and keeps the page class until the last sheet closes', () => {
    // "landscape" passes the page-size word check, so the sheet starts with a style element; the
    // second sheet gives no orientation and gets none.
    const first = render(<PrintSheet orientation="landscape"><p>first</p></PrintSheet>);
    const sheet = document.body.querySelector('[data-print-sheet]')!;
    expect(sheet.parentElement).toBe(document.body);
    expect(sheet.className).toBe('print-sheet');
    expect(sheet.firstElementChild?.tagName).toBe('STYLE');
    expect(sheet.firstElementChild?.textContent).toContain('size: landscape');
    expect(document.documentElement.classList.contains('has-print-sheet')).toBe(true);
    const second = render(<PrintSheet className="top"><p>second</p></PrintSheet>);
    expect(document.querySelectorAll('[data-print-sheet]')[1]?.querySelector('style')).toBeNull();
    // The effect's cleanup looks for any sheet still in the document: it finds the first one here
    // and keeps the class, then finds none after the last unmount. act makes sure the cleanup has
    // run before the check.
    act(() => { second.unmount(); });
    expect(document.documentElement.classList.contains('has-print-sheet')).toBe(true);
    act(() => { first.unmount(); });
    expect(document.documentElement.classList.contains('has-print-sheet')).toBe(false);
  });
});
