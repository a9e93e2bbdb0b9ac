// Dates of birth as clubs type them: 2019-3-5 or 3/5/2019.

function isCalendarDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function iso(year: string, month: string, day: string): string | undefined {
  // A date that is no calendar day gives nothing, so a matched hound keeps the date it has.
  if (!isCalendarDay(Number(year), Number(month), Number(day))) return undefined;
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
}

/** YYYY-MM-DD from "2019-3-5…" or "3/5/2019"; nothing for any other text or for a day the calendar lacks. */
export function parseImportDob(text: string): string | undefined {
  const trimmed = text.trim();
  const leading = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(trimmed);
  if (leading) return iso(leading[1]!, leading[2]!, leading[3]!);
  const us = /^(\d{1,2})[/-](\d{1,2})[/-](\d{4})$/.exec(trimmed);
  if (us) return iso(us[3]!, us[1]!, us[2]!);
  return undefined;
}
