// The tour guide's tips, by view, event type and sanctioning body.
export interface Tip {
  title: string;
  text: string;
}

/**
 * Keyed by the same view ids that tipsFor switches on. The keys are plain strings, so the compiler
 * does not point out a view that has a title but no tips, or the reverse; a new view needs an
 * entry in both places.
 */
export const VIEW_TITLES: Record<string, string> = {
  lobby: 'Start screen',
  dashboard: 'Dashboard',
  register: 'Walk-In',
  timer: 'Race Control',
  leaderboard: 'Rank',
  judges: 'Judges',
  developer: 'Field Operations',
  operations: 'Operations Console',
  settings: 'Settings',
};

/**
 * An id without a title is shown as it is, so the caller gets some text for an unknown view, never
 * undefined.
 */
export function viewTitle(view: string): string {
  return VIEW_TITLES[view] ?? view;
}

/**
 * Two event codes count as lure coursing. An undefined type matches neither, and the tips then
 * fall back to their general wording.
 */
function isLureCoursing(eventType: string | undefined): boolean {
  return eventType === 'LURE_COURSING' || eventType === 'LCI';
}

/** The tips of a screen; a view without tips gives none. */
export function tipsFor(view: string, eventType: string | undefined, association: string | undefined): Tip[] {
  // These flags choose the wording in the cases below. Lure and Fast CAT exclude each other, as
  // both test the same eventType; with another type, or none, all three are false.
  const lure = isLureCoursing(eventType);
  // Narrower than `lure`: LURE_COURSING with AKC, or with no association given, is lure but not
  // asfaLure and gets the plain lure tips.
  const asfaLure = lure && association === 'ASFA';
  const fastCat = eventType === 'FAST_CAT';
  // The tips are built afresh on each call, so a caller that changes the returned array does not
  // affect the next one. Button names quoted in the texts are plain words tied to nothing:
  // renaming a button means editing its tip here too.
  switch (view) {
    case 'lobby':
      // The same for every event type, since no event need be chosen yet for this screen.
      return [
        { title: 'Welcome to Corvane', text: 'Corvane runs one event on this computer, with or without a connection: entries, the draw, scoring, results and the paperwork for ASFA or AKC.' },
        { title: 'Try a practice event', text: 'Not ready for a real one? "Try a practice event" opens an invented ASFA lure coursing trial or AKC Fast CAT, with its hounds entered and nothing run. Score it any way you like: nothing from it goes to ASFA or AKC, and it costs nothing.' },
        { title: 'Start New Event', text: '"Start New Event" asks the association and the kind of event, and can read them from your premium list. It replaces the event on this computer, so save a copy of that one first.' },
        { title: 'Help is on every screen', text: 'This guide opens again from "Help" at the top of any screen, with tips for the screen you are on.' },
      ];
    case 'dashboard':
      return [
        { title: 'Your event at a glance', text: 'The name, dates and how far through the day you are, all on one screen.' },
        { title: 'Everything is a card', text: 'Race Control, Rankings, Walk-In, Judges, the Operations Console, Field Operations and Settings each open from here. The menu at the side, or the bar along the bottom on a phone, goes to the same places.' },
        // The event file is JSON; the button and this tip name the format it really has.
        { title: 'Save a copy', text: '"Save .JSON" at the top of the screen, or "Export Portable Backup" in the Operations Console’s Data Tools, saves the whole event as a file. Keep one on a USB stick at a trial.' },
      ];
    // The braces keep `first` local to this case. It opens the list whatever the event, and
    // exactly one second tip follows.
    case 'register': {
      const first: Tip = { title: 'Walk-In', text: 'Enter a hound arriving on the day, then "Add Walk-In". "Import hounds from a CSV" takes a spreadsheet of entries instead.' };
      // The limits belong to the upper band: 11.5 inches reads as 2.0, exactly 12 as 1.5, and
      // exactly 18 as 1.0. This is only text, so it has to be kept in step with the code that
      // works out the handicap.
      if (fastCat) return [first, { title: 'Height sets the handicap', text: 'The handicap comes from the height entered: 2.0 under 12 inches, 1.5 from 12 to under 18 inches, and 1.0 at 18 inches and over.' }];
      // Tested before `lure`, which is also true for an ASFA trial; in the other order this tip
      // would never be reached.
      if (asfaLure) return [first, { title: 'The stake', text: 'Choose the stake the hound is entered in. The regular stakes and the non-regular ones are listed apart.' }];
      if (lure) return [first, { title: 'The stake', text: 'Choose the stake the hound is entered in.' }];
      return [first, { title: 'Registration', text: 'Enter the registration number as it is on the hound’s papers.' }];
    }
    case 'timer':
      if (lure) {
        // The ASFA wording lists each judge's category maximums, which add up to 25 + 25 + 20 + 15
        // + 15 = 100 before deductions. Other lure events get a text without figures.
        return [
          { title: 'Pick the hound', text: 'Choose it under "Active Racer". Each course has its own run card, Run 01 and Run 02.' },
          asfaLure
            ? { title: 'Both judges score', text: 'Judge A and Judge B each score Speed (25), Agility (25), Endurance (20), Enthusiasm (15) and Follow (15), less any Pre-Slip or Delay deduction, and the net score shows as you go.' }
            : { title: 'Both judges score', text: 'Judge A and Judge B each score the run on its card, category by category.' },
          { title: 'Save the run', text: '"Save Run" records it. "Print Race Sheet" prints the race sheet.' },
        ];
      }
      // Reached only when the event is not lure coursing, so the choice left is between Fast CAT
      // and any other type, including none.
      return [
        { title: 'Pick the dog', text: 'Choose it under "Active Racer". Run 01 and Run 02 each have their own card.' },
        fastCat
          ? { title: 'The time', text: 'Type the time in seconds, or use "Start Timer" and "Stop Timer". The speed in MPH and the points appear as you go.' }
          : { title: 'The result', text: 'Record the run on its card as the run is made.' },
        { title: 'Save the run', text: '"Save Run" records it. Share sends a result card, and "Print Race Sheet" prints the sheet.' },
      ];
    case 'leaderboard': {
      // The general text stands unless one of the two branches below replaces it; they name sort
      // choices that fit lure coursing or Fast CAT.
      let standings = 'The results so far, best first.';
      if (lure) standings = 'Hounds are ranked by "Total Score", or listed by "Dog Name".';
      else if (fastCat) standings = 'Rank by "Top Speed" or "Total Points", or list by "Dog Name".';
      return [
        { title: 'Standings', text: standings },
        { title: 'One hound’s record', text: 'Click a hound for its record. "AI Analysis" beside the name looks over its runs.' },
        { title: 'Find a hound', text: '"Show Advanced Filters" searches by name, breed, run status and stake.' },
      ];
    }
    case 'judges':
      // Only Fast CAT speaks of lure operators. Lure coursing and all other types get the judges'
      // wording, and the second tip suits both lists.
      return [
        fastCat
          ? { title: 'Lure operators', text: 'The lure operators for the event, with their details.' }
          : { title: 'Judges', text: 'The judges for the event, with the details the premium list and the paperwork need.' },
        { title: 'Add or import', text: '"Import CSV" adds a list at once. Each person can be removed again.' },
      ];
    case 'developer':
      return [
        // The whole-event file is JSON; the tip names the format the file really has.
        { title: 'Field Operations', text: 'Imports, hardware and backups. "Data & Files" imports hounds from a spreadsheet, makes the roll call and inspection sheet, and saves the whole event as a .json file.' },
        { title: 'Checks and settings', text: '"Auditor" looks the event’s data over for problems. "Settings" holds the organization name, fees and closing date.' },
        { title: 'Careful', text: '"Danger" purges all the data on this computer. Save a copy first.' },
      ];
    case 'operations':
      // The middle tip turns on asfaLure, not lure: an AKC lure event gets "Roll Call", just as
      // Fast CAT does.
      return [
        { title: 'Operations Console', text: '"Reports" prints the run order, inspection sheet, labels, check-in and steward sheets, premium list and results, and sets up online entry.' },
        asfaLure
          ? { title: 'Trial Day', text: '"Trial Day" holds the entry desk, the draw, roll call and inspection, refunds, and the records packet for ASFA.' }
          : { title: 'Roll Call', text: '"Roll Call" checks the dogs in on the day.' },
        { title: 'Files', text: '"Data Tools" checks the event and makes the files for ASFA or AKC ("Run Pre-Flight Check & Export"), and saves or opens an event file.' },
      ];
    case 'settings':
      return [
        { title: 'Fees and closing date', text: 'Entry fees and the closing date live here. The event’s name and dates are edited from the pencil beside them in the menu at the side, on a tablet or a computer.' },
        { title: 'Payments', text: 'Point exhibitor payments at your own Square, PayPal or Stripe account, or take cash and checks only.' },
      ];
    default:
      // An empty list rather than an error, so an unknown view needs no special handling. Every
      // view in VIEW_TITLES has a case above, so this serves ids outside that table.
      return [];
  }
}
