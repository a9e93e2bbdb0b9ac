// Ask the rulebook: a question to one of the four rulebooks, answered with quoted passages and a marked summary.
import { ArrowLeft, BookOpen } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { MAX_QUESTION, RULEBOOKS, defaultRulebookFor, type RulebookKey } from '../../lib/cloud/rulebookAnswer';
import { RULEBOOK_TEXTS, askTheRulebook, rulebookNeedsSignIn, type RulebookDeps, type RulebookResult } from '../../services/rulebookAsk';
import { useOnline } from '../shared/useOnline';

/**
 * Takes a question about one rulebook, sends it through askTheRulebook and shows what comes back.
 * The panel holds the chosen book, the question and the result, and Result turns that result into
 * an error, a bare message or quoted passages. A check on mount finds out whether sign-in is
 * needed; that or a lost connection blocks the question box and the Ask button, while the rulebook
 * can still be chosen. Each new question clears the old result before the call goes out.
 */
export interface RulebookAskProps {
  eventType: string | undefined;
  association: string | undefined;
  onBack: () => void;
  /** The cloud seams; the page's own when not given. */
  deps?: RulebookDeps;
}

const MISS_WARNING = 'The AI can miss a passage. Look it up in the rulebook before going by this.';

/**
 * Picks one of three views: the error text when the call failed, the message when there are no
 * passages, and otherwise the passages with their extras. The order matters, because only a
 * successful result has an answer to take apart.
 */
function Result({ result }: { result: RulebookResult }) {
  if (!result.success) return <p className="cv-rulebook__error" role="alert">{result.errorMsg}</p>;
  const { quotes, summary, summaryLeftOut, message } = result.answer;
  // The warning is left out when the message already tells the reader to look it up, so the advice
  // is not given twice. The comparison is in lower case, so "Look it up in the Rulebook." counts
  // as well.
  if (quotes.length === 0) {
    return (
      <div className="cv-rulebook__answer" role="status">
        <p>{message}</p>
        {message && message.toLowerCase().includes('look it up in the rulebook') ? null : <p className="cv-muted">{MISS_WARNING}</p>}
      </div>
    );
  }
  // The index is part of each key because two passages may carry the same citation. The summary
  // comes after the passages under its own label, since its closing line sends the reader back to
  // "the passages above".
  return (
    <div className="cv-rulebook__answer">
      <ol className="cv-rulebook__quotes">
        {quotes.map((q, i) => (
          <li key={`${q.cite}-${String(i)}`}>
            <blockquote className={q.table ? 'cv-rulebook__table' : undefined}>{q.text}</blockquote>
            <p><strong>{q.cite}</strong></p>
            <p className="cv-muted">{q.document}, {q.edition}</p>
            {q.superseded ? <p className="cv-rulebook__error">{q.replacedBy ? `Replaced by ${q.replacedBy}` : 'Replaced: no longer in force'}</p> : null}
            {q.note ? <p className="cv-muted">{q.note}</p> : null}
          </li>
        ))}
      </ol>
      {summary ? (
        <section className="cv-rulebook__summary" aria-label="Summary by the AI">
          <h4>Summary by the AI</h4>
          <p>{summary}</p>
          <p className="cv-muted">A summary only. Go by the passages above.</p>
        </section>
      ) : null}
      {summaryLeftOut ? <p className="cv-muted">The AI&apos;s summary is not shown: Corvane could not confirm it from the passages.</p> : null}
    </div>
  );
}

export default function RulebookAsk({ eventType, association, onBack, deps }: RulebookAskProps) {
  const online = useOnline();
  // The event's default is worked out on the first render only. If the event type or association
  // changes later, the chosen book stays as it is.
  const [book, setBook] = useState<RulebookKey | null>(() => defaultRulebookFor(eventType, association));
  const [question, setQuestion] = useState('');
  const [asking, setAsking] = useState(false);
  const [result, setResult] = useState<RulebookResult | null>(null);
  const [needsSignIn, setNeedsSignIn] = useState(false);
  // Counts finished questions. Its value is never shown; a change in it makes the focus effect run
  // again after each answer.
  const [answered, setAnswered] = useState(0);
  const choice = useRef<HTMLSelectElement>(null);
  const box = useRef<HTMLTextAreaElement>(null);
  // Keeps the deps of the first render for the check on mount, which runs once. Asking uses the
  // current deps instead.
  const depsRef = useRef(deps);

  useEffect(() => {
    // Cleared on unmount, so that a late reply to the sign-in check does not set state on a panel
    // that is gone.
    let live = true;
    void rulebookNeedsSignIn(depsRef.current).then((needed) => { if (live) setNeedsSignIn(needed); });
    return () => { live = false; };
  }, []);

  const blocked = !online || needsSignIn;
  // Puts the focus in the question box, or on the rulebook choice while the box is blocked,
  // because a disabled box cannot take it. It acts only when nothing, the page body or one of
  // these two fields has the focus, so it does not pull the reader away from another control.
  useEffect(() => {
    const active = document.activeElement;
    if (active && active !== document.body && active !== box.current && active !== choice.current) return;
    if (!blocked && box.current) box.current.focus();
    else choice.current?.focus();
  }, [blocked, answered]);

  // Spaces at the ends do not count, so a question of spaces alone gives 0 and keeps Ask disabled.
  // Passing MAX_QUESTION changes the look of the counter, and the text itself goes to
  // askTheRulebook as typed.
  const count = question.trim().length;
  // The book, the box and the button are all disabled while asking is true, so one question is out
  // at a time and the book cannot change under its answer.
  const ask = async () => {
    setAsking(true);
    setResult(null);
    const next = await askTheRulebook(book, question, deps);
    setResult(next);
    setAsking(false);
    setAnswered((n) => n + 1);
  };

  // An empty select value stands for no book, and its option exists only while none is chosen, so
  // a choice can be changed but not undone. Changing the book also drops the result, which
  // belonged to the other rulebook.
  return (
    <div className="cv-rulebook">
      <div className="cv-rulebook__head">
        <BookOpen size={18} aria-hidden />
        <strong>Ask the rulebook</strong>
      </div>
      <label className="cv-field">
        <span className="cv-field__label">Rulebook</span>
        <select ref={choice} className="cv-input" value={book ?? ''} disabled={asking}
          onChange={(e) => { setBook(e.target.value === '' ? null : e.target.value as RulebookKey); setResult(null); }}>
          {book === null ? <option value="">Choose a rulebook</option> : null}
          {RULEBOOKS.map((r) => <option key={r.key} value={r.key}>{r.label}</option>)}
        </select>
      </label>
      {blocked ? <p role="status">{online ? RULEBOOK_TEXTS.needsSignIn : RULEBOOK_TEXTS.needsConnection}</p> : null}
      <label className="cv-field cv-rulebook__question">
        <span className="cv-field__label">Your question</span>
        <textarea ref={box} className="cv-input" rows={3} value={question} disabled={blocked || asking}
          onChange={(e) => { setQuestion(e.target.value); }} />
      </label>
      <span className={count > MAX_QUESTION ? 'cv-rulebook__count cv-rulebook__count--over' : 'cv-rulebook__count cv-muted'}>
        {count} of {MAX_QUESTION} characters
      </span>
      <button type="button" className="cv-btn cv-btn--primary cv-btn--sm" disabled={blocked || asking || book === null || count === 0}
        onClick={() => { void ask(); }}>{asking ? 'Asking…' : 'Ask'}</button>
      {result ? <Result result={result} /> : null}
      <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={onBack}>
        <ArrowLeft size={16} aria-hidden /> Back to the tips
      </button>
    </div>
  );
}
