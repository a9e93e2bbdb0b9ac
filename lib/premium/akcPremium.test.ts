/*
 * Follows an AKC premium from the typed form through akcPremiumToPublished to its blockers, notes,
 * sections and rendered text. Each case overrides a few fields of one complete form, so a blocker
 * that appears comes from the override and not from the base. Messages are compared word for word
 * and in order, which means a change of wording or sequence in the premium code has to be made
 * here too. The event type decides which items are required and which sections are printed.
 */
import { describe, expect, it } from 'vitest';
import { AKC_LURE_COURSING_EMAIL, akcPremiumDocument, akcPremiumEventType, akcPremiumRequiredItems } from './akcPremium';
import { emptyAkcPremium, type AkcPremiumForm } from './premiumDrafts';
import { akcPremiumToPublished } from './premiumPublish';
import { renderTextDocument } from './textDocument';

/**
 * Complete for all three event types: surface, fencing, entry method, course plan, run-out and
 * lure serve CAT and Fast CAT, while the event type itself comes from the blank form and acts as
 * lure coursing. The blank form must be spread first, or it would wipe the values below it. The
 * committee has exactly the five names lure coursing needs, and the course plan carries outer
 * spaces and an inner blank line that a later case relies on.
 */
const BASE: AkcPremiumForm = {
  ...emptyAkcPremium(),
  clubName: 'Mesa Whippet Club', date: '2026-10-03', location: 'Mesa County Fairgrounds, Grand Junction, CO',
  eventNumbers: '2026123401', startTime: '8:00 am', chairName: 'Ann Lee', chairContact: '1 Main St, Mesa, 555-0100',
  secretaryName: 'Bo Park', secretaryContact: '2 Elm St, Mesa, 555-0101', closingDate: '2026-09-23',
  clubOfficers: 'Cy Diaz, President\nDee Ellis, Secretary', eventsOffered: 'Open\nSpecial', entryFee: '30',
  committee: 'Ann Lee\nBo Park\nCy Diaz\nDee Ellis\nEd Fox', lureOperators: 'Gus Hale',
  judges: 'Hal Ives, 9 Oak Rd, Delta, CO — Open and Special', veterinarian: 'Dr. Ida Jones', awards: 'Rosettes to fourth',
  surface: 'mown grass', fenced: 'FENCED', entriesInAdvance: 'ADVANCE', coursePlan: '  Straight 300, one turn\n\nBack 300  ',
  runOutYards: '40', lureSystem: 'DRAG', lureType: 'PLASTIC_BAG',
};

/**
 * An override replaces the whole field, so a multi-line value such as judges has to be given in
 * full.
 */
const publish = (form: Partial<AkcPremiumForm>) => akcPremiumToPublished({ ...BASE, ...form });
const blockersOf = (form: Partial<AkcPremiumForm>) => akcPremiumRequiredItems(publish(form));

describe('the AKC required items', () => {
  it('lists every missing item of a blank lure coursing premium, in order', () => {
    // The first twelve messages are common to the event types and the last five belong to lure
    // coursing. An empty committee is reported through its count, "0 named", instead of as a
    // missing item.
    expect(akcPremiumRequiredItems(akcPremiumToPublished(emptyAkcPremium()))).toEqual([
      'The premium does not name the club offering the event.',
      'The premium has no location.',
      'The premium has no date.',
      'The premium carries no AKC event number.',
      'The premium does not say what time the event commences.',
      'The premium does not name the chairman.',
      'The premium does not name the event secretary.',
      'The premium has no address or telephone for the secretary.',
      'The premium has no entry closing date.',
      'The premium does not list the club officers.',
      'The premium does not say what is being offered.',
      'The premium states no entry fee.',
      'The Field Committee must be at least 5 club members including the Chairman. 0 named.',
      'The premium names no judges.',
      'The premium does not name the lure operators.',
      'The premium does not name a veterinarian.',
      'The premium does not describe the ribbons, rosettes or trophies.',
    ]);
  });

  // CAT and Fast CAT ask for a committee without the minimum of five, and Fast CAT does not ask
  // for judges. The const assertion keeps the event types as literals, so they fit the form's
  // type.
  it.each([
    ['CAT', [
      'The premium does not name the event committee.', 'The premium names no judges.',
      'The premium does not say whether entries are taken in advance or on the day.', 'The premium does not state the surface.',
      'The premium does not say whether the running area is fenced.', 'A CAT premium must show the course plan and its approximate distances.',
    ]],
    ['FAST_CAT', [
      'The premium does not name the event committee.',
      'The premium does not say whether entries are taken in advance or on the day.', 'The premium does not state the surface.',
      'The premium does not say whether the running area is fenced.', 'A Fast CAT premium must state the length of the run-out.',
      'A Fast CAT premium must say whether the lure is a drag or a continuous loop.', 'A Fast CAT premium must say whether the lure is a plastic bag or a squawker.',
    ]],
  ] as const)('a blank %s premium asks for its own items after the common ones', (eventType, own) => {
    const blockers = akcPremiumRequiredItems(akcPremiumToPublished({ ...emptyAkcPremium(), eventType }));
    // Skips the twelve common items. Adding or removing a common one shifts this index as well as
    // the full list above.
    expect(blockers.slice(12)).toEqual(own);
  });

  it.each([
    [4, ['The Field Committee must be at least 5 club members including the Chairman. 4 named.']],
    [5, []],
  ])('a lure coursing committee of %i', (count, expected) => {
    // The chairman stays Ann Lee, who is not among these letters. Four names still count as 4 and
    // five pass, so the chairman is neither added to the count nor looked up in the list.
    expect(blockersOf({ committee: ['A', 'B', 'C', 'D', 'E'].slice(0, count).join('\n') })).toEqual(expected);
  });

  it('a judge without a spaced dash has no assignment: lure coursing names it, CAT takes it', () => {
    const judges = 'Hal Ives, 9 Oak Rd, Delta\nJo Smith-Jones — Special';
    // The first comma parts name from address, and the hyphen in Smith-Jones does not split
    // because it has no spaces around it. Only the second line has a spaced dash, so only it gets
    // an assignment.
    expect(publish({ judges }).judges).toEqual([
      { name: 'Hal Ives', address: '9 Oak Rd, Delta' }, { name: 'Jo Smith-Jones', assignment: 'Special' },
    ]);
    expect(blockersOf({ judges })).toEqual(['Judges named with no assignment: Hal Ives.']);
    expect(blockersOf({ judges, eventType: 'CAT' })).toEqual([]);
  });

  it('cuts a judge line at its first spaced dash and drops what follows a second', () => {
    // An en dash and a plain hyphen both separate when spaced. The line falls into three pieces,
    // and the third, "extra words", is discarded.
    expect(publish({ judges: 'Kim Lu, 4 Pine Ave – Open - extra words' }).judges).toEqual([{ name: 'Kim Lu', address: '4 Pine Ave', assignment: 'Open' }]);
  });

  // Both ends of the 30 to 50 range pass without a note. A length of 25 only adds a note and
  // leaves the premium publishable, whereas an empty length blocks it and adds no note.
  it.each([
    ['25', [], 'The run-out is 25 yards. Fast CAT Regulations Ch. 4 §2 describe a 30 to 50 yard run-out area — check this against the ground before publishing.'],
    ['30', [], undefined], ['40', [], undefined], ['50', [], undefined],
    ['', ['A Fast CAT premium must state the length of the run-out.'], undefined],
  ])('a Fast CAT run-out of %j', (runOutYards, blockers, note) => {
    const document = akcPremiumDocument(publish({ eventType: 'FAST_CAT', runOutYards }));
    expect(document.blockers).toEqual(blockers);
    expect(document.notes).toEqual(note === undefined ? [] : [note]);
  });
});

describe('the AKC premium text', () => {
  // Gives undefined when the premium has no section with that exact heading, hence the optional
  // chaining and fallback in the callers.
  const lines = (form: Partial<AkcPremiumForm>, heading: string) =>
    akcPremiumDocument(publish(form)).sections.find((s) => s.heading === heading)?.lines;

  it('a lure coursing premium: publishable, with the copy note', () => {
    const document = akcPremiumDocument(publish({}));
    expect(document).toMatchObject({ publishable: true, citation: 'AKC Regulations for Lure Coursing Tests and Trials, Ch. VII §4(B)',
      title: 'Mesa Whippet Club — AKC Lure Coursing Test / Trial, 2026-10-03' });
    expect(document.notes).toEqual([`Send a copy to ${AKC_LURE_COURSING_EMAIL} at the time this is mailed or distributed to prospective entrants.`]);
    // The base form has a course plan, but a lure coursing premium prints no Course section.
    expect(document.sections.map((s) => s.heading)).toEqual(['Event', 'Officials', 'Judges', 'Entries', 'Offered', 'Awards', 'Permission']);
    // Empty strings are the spacer lines around the officers. Officers keep one indented line
    // each, while committee names are joined with commas.
    expect(lines({}, 'Officials')).toEqual([
      'Field Committee Chairman: Ann Lee — 1 Main St, Mesa, 555-0100', 'Test / Trial Secretary: Bo Park — 2 Elm St, Mesa, 555-0101',
      'Committee: Ann Lee, Bo Park, Cy Diaz, Dee Ellis, Ed Fox', 'Lure operators: Gus Hale',
      '', 'Club officers:', '  Cy Diaz, President', '  Dee Ellis, Secretary', '', 'Veterinarian: Dr. Ida Jones',
    ]);
  });

  it.each([
    ['2026123401', 'AKC event number: 2026123401'],
    ['2026123401\n2026123402', 'AKC event numbers: 2026123401, 2026123402'],
  ])('event numbers %j', (eventNumbers, line) => {
    expect(lines({ eventNumbers }, 'Event')).toContain(line);
  });

  // A fractional limit loses its fraction, and 0 prints no limit line at all instead of "limited
  // to 0".
  it.each([['60.5', 'Entries are limited to 60.'], ['0', undefined]])('an entry limit of %j', (entryLimit, line) => {
    const entries = lines({ entryLimit }, 'Entries') ?? [];
    if (line === undefined) expect(entries.some((l) => l.startsWith('Entries are limited'))).toBe(false);
    else expect(entries).toContain(line);
  });

  it('Fast CAT has no judges section; CAT without a judge is blocked and says "To be announced."', () => {
    const fastCat = akcPremiumDocument(publish({ eventType: 'FAST_CAT', judges: '' }));
    // Awards is absent although the base form fills it in, and the blank judges field neither
    // blocks nor leaves an empty section.
    expect(fastCat.sections.map((s) => s.heading)).toEqual(['Event', 'Officials', 'Entries', 'Offered', 'Course', 'Permission']);
    expect(fastCat.publishable).toBe(true);
    expect(lines({ eventType: 'FAST_CAT' }, 'Course')).toEqual(['A 100-yard timed dash.', 'Run-out: 40 yards.', 'Lure system: drag.', 'Lure: plastic bag.']);
    const cat = akcPremiumDocument(publish({ eventType: 'CAT', judges: '' }));
    expect(cat.blockers).toEqual(['The premium names no judges.']);
    // A blocked premium is still built in full, so the section appears with placeholder text while
    // the blocker stops publication.
    expect(cat.sections.find((s) => s.heading === 'Judges')?.lines).toEqual(['To be announced.']);
  });

  it('a CAT premium prints the plan as typed, blank lines inside kept, then the courses', () => {
    // The spaces around the whole plan are trimmed. The first empty string is the typed blank
    // line, and the second separates the plan from the course descriptions.
    expect(lines({ eventType: 'CAT' }, 'Course')?.slice(0, 5)).toEqual([
      'Straight 300, one turn', '', 'Back 300', '', '300-yard course: dogs under 12 inches at the withers and brachycephalic breeds.',
    ]);
  });

  it('switching the event from lure coursing to CAT swaps the items and drops the copy note', () => {
    // Lure coursing does not require these four fields, so blanking them raises nothing until the
    // event type changes. The same form as CAT then reports all four, and no judge item, because
    // the judge is still filled in.
    const form: AkcPremiumForm = { ...BASE, surface: '', fenced: '', entriesInAdvance: '', coursePlan: '' };
    expect(akcPremiumRequiredItems(akcPremiumToPublished(form))).toEqual([]);
    const cat = akcPremiumDocument(akcPremiumToPublished({ ...form, eventType: 'CAT' }));
    expect(cat.blockers).toEqual([
      'The premium does not say whether entries are taken in advance or on the day.', 'The premium does not state the surface.',
      'The premium does not say whether the running area is fenced.', 'A CAT premium must show the course plan and its approximate distances.',
    ]);
    expect(cat.notes).toEqual([]);
    expect(cat.citation).toBe('AKC CAT and Fast CAT Regulations, Ch. 2 §8');
  });

  it('renders with a rule as long as the title', () => {
    const [title, rule] = renderTextDocument(akcPremiumDocument(publish({}))).split('\n');
    expect(rule).toBe('='.repeat(title?.length ?? 0));
  });

  // Anything other than the two CAT types, including a missing value, falls back to lure coursing.
  it.each([['CAT', 'CAT'], ['FAST_CAT', 'FAST_CAT'], ['LURE_COURSING', 'LURE_COURSING'], ['ASFA', 'LURE_COURSING'], [undefined, 'LURE_COURSING']])(
    'event type %j is %s', (type, expected) => { expect(akcPremiumEventType(type)).toBe(expected); });
});
