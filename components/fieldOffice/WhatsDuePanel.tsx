// What's Due: what the registry must receive for the active trial or test, by when, where, and the secretary's ticks.
import { AlertTriangle, CalendarClock, CreditCard, Mail, Send } from 'lucide-react';
import { formatDateSpan, formatEventDate } from '../../lib/rules/dates';
import {
  ASFA_RECORDS_ID, INVITATIONAL_CAUTION, TICK_LABELS, daysPhrase, localToday, mostUrgentStatus, recordsObligations,
  submissionTickChange, trialDatesOfTest, type DeadlineStatus, type RecordsObligation, type SendTo, type TickItem,
} from '../../lib/fieldOffice/recordsDue';
import { normalizeBodyCode } from '../../lib/rules/sanctioningBodies';
import { getActiveTestId, getAsfaRecordsSentOn, getSubmissionTicks } from '../../lib/rules/testScoped';
import { useMinuteClock } from '../../hooks/useMinuteClock';
import { readOnlyNotice } from '../../services/store/actions/context';
import { useEventActions } from '../../services/store/CorvaneProvider';
import { useEventStore } from '../../services/store/eventStore';
import { useToast } from '../../services/toast';
import { TestSwitcher } from '../shared/TestSwitcher';
import './officePanels.css';

/**
 * Long form for deadlines and trial days; the medium form below is for the dates on tick buttons
 * and the end of the whole event.
 */
const FULL: Intl.DateTimeFormatOptions = { dateStyle: 'full' };
const MEDIUM: Intl.DateTimeFormatOptions = { dateStyle: 'medium' };

/**
 * An empty date string stands for a deadline that could not be worked out, and it must be caught
 * before formatting. Otherwise the line gives the date, the days left or overdue, and a reminder
 * when it is the postmark that counts.
 */
function DeadlineLine({ deadline, label }: { deadline: DeadlineStatus; label: string }) {
  if (deadline.date === '') return <p>{label}: this trial has no date set, so the deadline cannot be worked out.</p>;
  return (
    <p>
      <strong>{label}</strong> {formatEventDate(deadline.date, FULL)} ({daysPhrase(deadline)}){deadline.kind === 'POSTMARKED' ? ' — postmark, not receipt' : ''}
    </p>
  );
}

/**
 * Keyed by the how value of a destination. A new kind of destination needs an entry here, because
 * SendLine uses the looked-up icon without a fallback.
 */
const SEND_ICONS = { EMAIL: Mail, POST: Send, PAYMENT: CreditCard } as const;

/**
 * The icon alone says how the item travels, so it carries a spoken label instead of being hidden
 * from screen readers.
 */
function SendLine({ to }: { to: SendTo }) {
  const Icon = SEND_ICONS[to.how];
  return (
    <li className="cv-fo__send">
      <Icon size={16} aria-label={to.how === 'EMAIL' ? 'E-mail' : to.how === 'POST' ? 'Post' : 'Payment'} />
      <span><strong>{to.address}</strong><small>{to.note}</small></span>
    </li>
  );
}

/**
 * Draws one obligation and touches no store: it asks tickValue for the state of each tick and
 * reports presses through onTick, with the panel supplying both. The second and third deadlines
 * are shown only when they have a date, so an undated trial gives one "cannot be worked out" line
 * per obligation and not three.
 */
function Obligation({ obligation, tickValue, onTick }: {
  obligation: RecordsObligation;
  tickValue: (item: TickItem) => string | undefined;
  onTick: (item: TickItem, set: boolean) => void;
}) {
  const o = obligation;
  return (
    <section className={`cv-fo__item cv-fo__due cv-fo__due--${o.due.status}`} aria-labelledby={`cv-due-${o.id}`} data-testid={`due-${o.id}`}>
      <h3 id={`cv-due-${o.id}`} style={{ margin: 0, fontSize: '1.0625rem' }}>{o.what}</h3>
      <p className="cv-fo__note">{o.contains}</p>
      <DeadlineLine deadline={o.due} label="Received by" />
      {o.alsoAcceptable && o.alsoAcceptable.date !== '' ? <DeadlineLine deadline={o.alsoAcceptable} label="or posted by" /> : null}
      {o.discount && o.discount.date !== '' ? <DeadlineLine deadline={o.discount} label="Reduced per capita if received by" /> : null}
      <p className="cv-fo__note">Counted from {o.due.countedFrom}.</p>
      <p><strong>If it is late:</strong> {o.fine}</p>
      <div>
        <p><strong>Where it goes</strong></p>
        <ul className="cv-fo__list">{o.sendTo.map((to) => <SendLine key={`${to.how}-${to.address}`} to={to} />)}</ul>
      </div>
      {o.caveat ? <p className="cv-fo__note"><AlertTriangle size={14} aria-label="Caution" /> {o.caveat}</p> : null}
      <div className="cv-fo__row">
        {o.ticks.map((item) => {
          // The value is the day the tick was set, and undefined means not ticked. A press asks
          // for the opposite state: undefined sends true, while '2026-09-21' sends false and so
          // clears it.
          const value = tickValue(item);
          return (
            <button key={item} type="button" className="cv-btn cv-btn--sm cv-fo__tick" aria-pressed={value !== undefined}
              onClick={() => { onTick(item, value === undefined); }}>
              {TICK_LABELS[item]}{value ? ` ${formatEventDate(value, MEDIUM)}` : ''}
            </button>
          );
        })}
      </div>
      <p className="cv-fo__note"><small>{o.ref}</small></p>
    </section>
  );
}

/**
 * Turns the active test into dates, hands these with the stored ticks to recordsObligations, and
 * draws what comes back. A tick goes into the store through updateTrial, and the changed trial
 * then renders the list again, so no copy of the ticks is kept here.
 */
export function WhatsDuePanel() {
  const trial = useEventStore((s) => s.trial);
  const { updateTrial } = useEventActions();
  const { addToast } = useToast();
  // One clock serves both the deadline status and the day a tick records, so the two cannot
  // disagree about what today is.
  const now = useMinuteClock();
  // Normalised before the comparison with 'ASFA'. Any other body gets the AKC wording in this
  // panel's introduction.
  const body = normalizeBodyCode(trial.sanctioningBody);
  const asfa = body === 'ASFA';
  const testId = getActiveTestId(trial);
  // Gives the trial's first and last day and the end of the whole event. An empty string means no
  // date, which is why the checks below compare with '' first.
  const dates = trialDatesOfTest(trial, testId);
  const ticks = getSubmissionTicks(trial);
  const sentOn = getAsfaRecordsSentOn(trial);
  // The sent day and ticks go in as well as the dates, because they change the status: records two
  // days overdue read "2 days late" once marked sent, and no longer count towards the overdue
  // alert.
  const obligations = recordsObligations({
    sanctioningBody: body, eventType: trial.eventType, trialEndDate: dates.trialEndDate, eventEndDate: dates.eventEndDate, now,
    recordsSentOn: sentOn, ticks,
  });
  // Needs both dates present and different. A one-day trial, or one with a missing date, falls
  // through to the other wordings.
  const multiDay = dates.trialDate !== '' && dates.trialEndDate !== '' && dates.trialEndDate !== dates.trialDate;
  const hasTests = (trial.tests ?? []).length > 0;

  // Built in two steps: first a span, a single day or the missing-date sentence, then a closing
  // sentence when the event ends on another day than this trial. On the Saturday of a 5 and 6
  // September ASFA event, it names the 5th as the trial day and then gives the 6th as the end.
  let dayLine: string;
  if (multiDay) dayLine = `${asfa ? 'This trial' : 'This event'}: ${formatDateSpan(dates.trialDate, dates.trialEndDate, FULL)} — more than one day, with one deadline, counted from the last of them.`;
  else if (dates.trialDate !== '') dayLine = `${asfa ? 'Trial' : 'Test'} day: ${formatEventDate(dates.trialDate, FULL)}`;
  else dayLine = 'This event has no date set.';
  // Two sentences when the whole event runs on: the day line gets its full stop.
  if (dates.eventEndDate !== '' && dates.eventEndDate !== dates.trialEndDate) dayLine += `${dayLine.endsWith('.') ? '' : '.'} The whole event ends ${formatEventDate(dates.eventEndDate, MEDIUM)}.`;

  // The sent day of the ASFA records lives in a field of its own, so that one pair is read from
  // sentOn. Other ticks, including "printed" for the same records, come from the general map,
  // where a missing obligation or item yields undefined.
  function tickValue(id: string, item: TickItem): string | undefined {
    return id === ASFA_RECORDS_ID && item === 'sent' ? sentOn : ticks[id]?.[item];
  }

  // Sets or clears one tick on the active test. It is the write side of tickValue, and the helper
  // it calls must store each tick where tickValue looks for it.
  function tick(id: string, item: TickItem, set: boolean): void {
    // The buttons stay enabled on a locked event, so this check is what stops the write and tells
    // the user why.
    if (trial.readOnly === true) {
      addToast(readOnlyNotice('this event is locked'), 'warning');
      return;
    }
    // An empty string is the signal to clear. Setting on 21 September 2026 passes '2026-09-21',
    // the local calendar day and not the UTC one, which could differ near midnight.
    updateTrial(submissionTickChange(trial, id, item, set ? localToday(now) : ''));
  }

  return (
    <section className="cv-fo" aria-labelledby="cv-whats-due-heading">
      <div className="cv-fo__head">
        <h2 id="cv-whats-due-heading"><CalendarClock size={20} aria-hidden /> What’s due</h2>
      </div>
      <p className="cv-fo__note">
        {asfa ? `ASFA takes one file per trial day.${hasTests ? ' Switch trials above to see the others.' : ''}` : 'AKC takes one report for the whole event, counted from its last day.'}
      </p>
      <TestSwitcher />
      <p>{dayLine}</p>
      {asfa && multiDay ? (
        <p className="cv-fo__box cv-fo__box--warn">ASFA takes one file per trial day, and this event is recorded as a single trial across these days — so there is one deadline here rather than one a day. If it ran as a trial a day, add a trial for each under Trials, and each will get its own.</p>
      ) : null}
      {mostUrgentStatus(obligations) === 'OVERDUE' ? <p className="cv-fo__alert" role="alert">Something on this list is past its deadline, and the fine is running.</p> : null}
      {obligations.map((o) => (
        <Obligation key={o.id} obligation={o} tickValue={(item) => tickValue(o.id, item)} onTick={(item, set) => { tick(o.id, item, set); }} />
      ))}
      {asfa ? <p className="cv-fo__note">{INVITATIONAL_CAUTION}</p> : null}
      <p className="cv-fo__note">A tick is the day you say it happened, and it is kept with the event, so it is still here tomorrow and on the other laptop. Nothing here sends anything: Corvane has no way to know whether a file reached a printer or an inbox, so the ticks are your word and not its guess.</p>
    </section>
  );
}

export default WhatsDuePanel;
