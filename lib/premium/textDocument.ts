// Plain-text documents for people (the premium lists): a title, then headed sections of lines.

export interface TextSection {
  heading: string;
  lines: string[];
}

export interface TextDocument {
  title: string;
  sections: TextSection[];
}

/**
 * The title underlined with "=", then each heading in capitals underlined with "-", its lines and an empty
 * line; the text ends with one line feed. Rules are as long as the text they underline, in characters.
 */
export function renderTextDocument(document: TextDocument): string {
  const out: string[] = [document.title, '='.repeat(document.title.length), ''];
  for (const section of document.sections) {
    const heading = section.heading.toUpperCase();
    out.push(heading, '-'.repeat(heading.length), ...section.lines, '');
  }
  return out.join('\n');
}
