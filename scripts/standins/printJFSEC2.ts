// The identifying print of the JFSEC2 stand-in: title, labels, questions, rules and revision mark.
import { JFSEC2 } from '../../lib/forms/blankFormContracts/JFSEC2';
import type { PageContent } from './pageContent';
import { boxOf, labelBefore, lineUnder, standInPanel } from './printHelpers';

/**
 * Draws the fixed print of the page: the panel at the top left, the titles, then labels, questions
 * and rules roughly from the top down, and the mark at the foot. Heights are measured upward, so a
 * larger y is higher on the page. Whatever belongs to a field takes its place from that field's
 * box in the contract, while free text and the signature rule stand at literal coordinates and do
 * not move with the boxes. A field name the contract lacks makes boxOf throw, which stops the
 * print partway. No field values are drawn here.
 */
export function printJFSEC2(c: PageContent): void {
  const f = JFSEC2.fields;
  // At a height of 54.1 the panel's two texts reach their caps of 14 and 8 points, since 54.1 / 3
  // and 54.1 / 5 are both larger.
  standInPanel(c, 18, 717.95, 147, 54.1);
  c.text({ text: 'LURE COURSING, HERDING, EARTHDOG Events', x: 576, y: 758, size: 12, font: 'HeBo', align: 'right' });
  c.text({ text: 'and Stand-Alone FARM Dog CERTIFIED Tests', x: 576, y: 744, size: 12, font: 'HeBo', align: 'right' });
  c.text({ text: 'EVENT SECRETARY\u2019S REPORT', x: 576, y: 722, size: 16, font: 'HeBo', align: 'right' });
  c.text({ text: 'The AKC must receive the results within 7 days of the last day of the event.', x: 36, y: 694, size: 8 });
  // This text ends at x 322 and the address begins at 325.34 on the same baseline, so the two read
  // as one line although their sizes differ.
  c.text({ text: 'E-mail this report with a copy of the results to', x: 322, y: 676, size: 8, align: 'right' });
  c.text({ text: 'results@akc.example', x: 325.34, y: 676, size: 10 });

  labelBefore(c, f, 'text_clubname', 'CLUB NAME');
  lineUnder(c, f, 'text_clubname');
  c.text({ text: 'MISCONDUCT INFORMATION:', x: 36, y: 600, size: 9, font: 'HeBo' });
  c.text({ text: 'Misconduct, complaint, injury or irregularity?', x: 36, y: 578.97, size: 8 });
  c.text({ text: 'YES', x: 269.5, y: 578.97, size: 9, font: 'HeBo' });
  c.text({ text: 'NO', x: 326.38, y: 578.97, size: 9, font: 'HeBo' });
  c.text({ text: 'If yes, attach a full report.', x: 360, y: 578.97, size: 8 });
  labelBefore(c, f, 'text_location', 'LOCATION OF TRIAL');
  lineUnder(c, f, 'text_location');
  c.text({ text: 'A location other than the one the AKC approved needs a full explanation attached.', x: 36, y: 540, size: 7 });
  labelBefore(c, f, 'event_date1', 'TRIAL START DATE:');
  lineUnder(c, f, 'event_date1');
  labelBefore(c, f, 'event_date2', 'END DATE:');
  lineUnder(c, f, 'event_date2');
  labelBefore(c, f, 'text_eventnum', 'EVENT #');
  // The last argument is the x where the line ends, not its length, so the rule runs on past the
  // box to 576, where the right-aligned titles end too.
  lineUnder(c, f, 'text_eventnum', 576);
  labelBefore(c, f, 'number_of_entries', 'Total number of ENTRIES:');
  lineUnder(c, f, 'number_of_entries');
  // The sum is laid out from the right edge of the entries box: the X at 6 points, the two fee
  // lines at 20 and the equals sign at 112. The fee lines sit 13 and 3 points above the box's
  // bottom, one above and one below the baseline of the signs at 6.
  const entries = boxOf(f, 'number_of_entries');
  c.text({ text: 'X', x: entries.x + entries.width + 6, y: entries.y + 6, size: 10, font: 'HeBo' });
  c.text({ text: '$3.50 for 2025 Events', x: entries.x + entries.width + 20, y: entries.y + 13, size: 8 });
  c.text({ text: '$4.50 for 2026 Events', x: entries.x + entries.width + 20, y: entries.y + 3, size: 8 });
  c.text({ text: '=', x: entries.x + entries.width + 112, y: entries.y + 6, size: 10, font: 'HeBo' });
  labelBefore(c, f, 'text_entryfeesenclosed', 'Total Services Fees $:');
  lineUnder(c, f, 'text_entryfeesenclosed');
  c.text({ text: 'A dog entered more than once pays for each entry. Earthdog recording fees are as the AKC publishes them.', x: 36, y: 462, size: 7 });

  // Prints one yes/no question. The words YES and NO take their x from their boxes, but the height
  // comes from the caller, so y has to be kept in step with the boxes if the contract moves them.
  // The note starts 22 points past the No box, which leaves 19 points for the word NO.
  const question = (yes: string, no: string, text: string, y: number, note?: string) => {
    c.text({ text, x: 36, y, size: 8 });
    const yesBox = boxOf(f, yes);
    const noBox = boxOf(f, no);
    c.text({ text: 'YES', x: yesBox.x + yesBox.width + 3, y, size: 9, font: 'HeBo' });
    c.text({ text: 'NO', x: noBox.x + noBox.width + 3, y, size: 9, font: 'HeBo' });
    if (note !== undefined) c.text({ text: note, x: noBox.x + noBox.width + 22, y, size: 7 });
  };
  question('judge_change_y', 'judge_change_n', 'Last-minute judge changes or substitutions?', 439.84);
  c.text({ text: 'If yes, give the reasons for each approved judge who did not judge the approved assignment:', x: 36, y: 420, size: 7 });
  // The frame reaches from 372.22 up to 416.49, so it fits between the sentence at 420 and the
  // next question at 355.06.
  c.frame(29.11, 372.22, 547.2, 44.27, 0.5);
  question('judge_complaint_y', 'judge_complaint_n', 'Complaints over the judging?', 355.06, 'If yes, report them.');
  question('location_satisfactory_y', 'location_satisfactory_n', 'Was the place of the trial satisfactory?', 331.99, 'If no, report why.');
  question('dog_protest_y', 'dog_protest_n', 'Protest against a dog made to the Field Trial Committee?', 310.84, 'If yes, report it.');
  c.text({ text: 'Field Trial Committee members present, with the approximate hours and dates each was present:', x: 36, y: 270, size: 8 });
  lineUnder(c, f, 'committee_info_line1');
  lineUnder(c, f, 'committee_info_line2');
  lineUnder(c, f, 'committee_info_line3');
  c.rule(187.2, 172.37, 310, 0.6);
  // The caption's baseline is 164.85, about 7.5 points below the signature rule, which leaves room
  // for its 8 point letters.
  c.text({ text: 'Event Secretary Signature', x: 187.2, y: 173.85 - 9, size: 8 });
  labelBefore(c, f, 'date_signed', 'Date', 8);
  lineUnder(c, f, 'date_signed');
  c.text({ text: 'Dogs dismissed at lure coursing tests and trials', x: 36, y: 180, size: 6 });
  c.text({ text: 'are to be noted on the scoresheets.', x: 36, y: 173, size: 6 });
  labelBefore(c, f, 'Telephone', 'Telephone/Email', 8);
  lineUnder(c, f, 'Telephone');
  c.text({ text: '/', x: 358, y: 155, size: 10 });
  lineUnder(c, f, 'Email');
  c.text({ text: 'Payment Method:', x: 36, y: 120, size: 9, font: 'HeBo' });
  c.text({ text: 'Pay by check or money order made payable to the American Kennel Club.', x: 36, y: 108, size: 8 });
  c.text({ text: 'Credit card details are not accepted on paper forms.', x: 36, y: 97, size: 8 });
  c.rule(36, 60, 540, 0.6);
  c.text({ text: 'The AKC\u2019s postal address, telephone and results e-mail stand here on its own form.', x: 306, y: 48, size: 7, align: 'center' });
  // The revision mark is read from the contract, so the print and the contract cannot name
  // different revisions.
  c.text({ text: JFSEC2.mark, x: 505.9, y: 21.75, size: 7 });
}
