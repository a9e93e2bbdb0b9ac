// AKC event numbers as the results files, workbooks and warnings read them.

/** The text with every white space character removed; "" for none. */
export function stripWhitespace(text: string | null | undefined): string {
  return typeof text === 'string' ? text.replace(/\s+/g, '') : '';
}

/** Ten digits: four for the year, four for the club, two for the event. */
export function isWellFormedEventNumber(number: string): boolean {
  return /^\d{10}$/.test(number);
}

/** The event number as a file name may hold it: letters and digits only, so a slash or a space cannot make a path. */
export function fileNameEventNumber(number: string | null | undefined): string {
  return typeof number === 'string' ? number.replace(/[^A-Za-z0-9]/g, '') : '';
}
