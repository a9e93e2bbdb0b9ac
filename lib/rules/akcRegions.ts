// The six AKC regions, and the state of an event read from its location text.

export type AkcRegionNumber = 1 | 2 | 3 | 4 | 5 | 6;

export interface AkcRegion {
  region: AkcRegionNumber;
  name: string;
  states: readonly string[];
}

/**
 * The six lists share no code and together hold the fifty states and DC. Keep them disjoint: the
 * reverse map built from them holds one region per code, and a code listed twice would silently
 * take the later region. The freeze is shallow, so the inner arrays are protected by their
 * readonly type alone.
 */
export const AKC_REGIONS: Readonly<Record<AkcRegionNumber, AkcRegion>> = Object.freeze({
  1: { region: 1, name: 'Northeast', states: ['ME', 'NH', 'VT', 'MA', 'RI', 'CT', 'NY', 'NJ', 'PA', 'DE', 'MD', 'DC', 'WV', 'VA'] },
  2: { region: 2, name: 'Southeast', states: ['NC', 'SC', 'TN', 'GA', 'AL', 'MS', 'FL'] },
  3: { region: 3, name: 'North Central', states: ['ND', 'SD', 'NE', 'KS', 'MN', 'IA', 'MO', 'WI', 'IL', 'MI', 'IN', 'KY', 'OH'] },
  4: { region: 4, name: 'South Central', states: ['CO', 'NM', 'OK', 'TX', 'AR', 'LA'] },
  5: { region: 5, name: 'Northwest', states: ['AK', 'WA', 'OR', 'MT', 'ID', 'WY'] },
  6: { region: 6, name: 'Southwest', states: ['CA', 'NV', 'UT', 'AZ', 'HI'] },
} satisfies Record<AkcRegionNumber, AkcRegion>);

export const AKC_REGION_NUMBERS: readonly AkcRegionNumber[] = Object.freeze([1, 2, 3, 4, 5, 6] as const);

/**
 * Built once at load, keyed by the upper-case code, so lookups must upper-case their input first.
 */
const REGION_OF_STATE: ReadonlyMap<string, AkcRegionNumber> = new Map(
  AKC_REGION_NUMBERS.flatMap((n) => AKC_REGIONS[n].states.map((s) => [s, n] as const)),
);

/**
 * Keys are upper case with single spaces, the form stateOfPiece looks up. A new name in any other
 * form would not be found.
 */
export const US_STATE_NAMES: Readonly<Record<string, string>> = Object.freeze({
  ALABAMA: 'AL', ALASKA: 'AK', ARIZONA: 'AZ', ARKANSAS: 'AR', CALIFORNIA: 'CA', COLORADO: 'CO',
  CONNECTICUT: 'CT', DELAWARE: 'DE', FLORIDA: 'FL', GEORGIA: 'GA', HAWAII: 'HI', IDAHO: 'ID',
  ILLINOIS: 'IL', INDIANA: 'IN', IOWA: 'IA', KANSAS: 'KS', KENTUCKY: 'KY', LOUISIANA: 'LA',
  MAINE: 'ME', MARYLAND: 'MD', MASSACHUSETTS: 'MA', MICHIGAN: 'MI', MINNESOTA: 'MN', MISSISSIPPI: 'MS',
  MISSOURI: 'MO', MONTANA: 'MT', NEBRASKA: 'NE', NEVADA: 'NV', 'NEW HAMPSHIRE': 'NH', 'NEW JERSEY': 'NJ',
  'NEW MEXICO': 'NM', 'NEW YORK': 'NY', 'NORTH CAROLINA': 'NC', 'NORTH DAKOTA': 'ND', OHIO: 'OH',
  OKLAHOMA: 'OK', OREGON: 'OR', PENNSYLVANIA: 'PA', 'RHODE ISLAND': 'RI', 'SOUTH CAROLINA': 'SC',
  'SOUTH DAKOTA': 'SD', TENNESSEE: 'TN', TEXAS: 'TX', UTAH: 'UT', VERMONT: 'VT', VIRGINIA: 'VA',
  WASHINGTON: 'WA', 'WEST VIRGINIA': 'WV', WISCONSIN: 'WI', WYOMING: 'WY',
  'DISTRICT OF COLUMBIA': 'DC', 'WASHINGTON DC': 'DC',
});

/** The region of a two-letter state code (trimmed, any case); undefined otherwise. */
export function stateRegion(code: unknown): AkcRegionNumber | undefined {
  if (typeof code !== 'string') return undefined;
  return REGION_OF_STATE.get(code.trim().toUpperCase());
}

/**
 * Matches a whole piece: "MA", "MA 01238" or "MA 01238-0001". "LEE MA" fails, so a state needs its
 * own comma-separated piece.
 */
const CODE_WITH_ZIP = /^([A-Z]{2})(?: \d{5}(?:-\d{4})?)?$/;

function stateOfPiece(piece: string): string | undefined {
  const upper = piece.toUpperCase();
  const named = Object.prototype.hasOwnProperty.call(US_STATE_NAMES, upper) ? US_STATE_NAMES[upper] : undefined;
  if (named) return named;
  const match = CODE_WITH_ZIP.exec(upper);
  // Two letters alone prove nothing: "UK" fits the pattern but has no region, so it is refused
  // here.
  if (match && stateRegion(match[1]) !== undefined) return match[1];
  return undefined;
}

/** The two-letter state named in a free address text, looking from its last comma-separated piece back. */
export function stateFromText(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  // Runs of whitespace shrink to one space because both the names and the ZIP pattern expect
  // exactly one. "Lee,  MA  01238" becomes "Lee" and "MA 01238".
  const pieces = text.replace(/\s+/g, ' ').split(',').map((p) => p.trim()).filter((p) => p !== '');
  // Going backwards lets the state win over a town that shares a state's name: in "Washington, PA,
  // USA" the last piece matches nothing, then PA is returned before Washington is looked at.
  for (let i = pieces.length - 1; i >= 0; i -= 1) {
    const piece = pieces[i]!;
    const direct = stateOfPiece(piece);
    if (direct) return direct;
    // Second attempt without full stops, so "Washington D.C." becomes "Washington DC" and gives
    // DC.
    if (piece.includes('.')) {
      const stripped = stateOfPiece(piece.replace(/\./g, '').replace(/\s+/g, ' ').trim());
      if (stripped) return stripped;
    }
  }
  return undefined;
}

export interface EventRegion {
  region: AkcRegionNumber;
  state: string;
  from: 'the event location' | 'the venue';
}

/** The region of an event from its location text, else its venue's label. */
export function regionFromEventLocation(
  event: { location?: unknown; venue?: unknown } | null | undefined,
): EventRegion | undefined {
  if (!event) return undefined;
  const venue = event.venue;
  // typeof null is also 'object', hence the separate null test before label is read.
  const venueLabel = typeof venue === 'object' && venue !== null ? (venue as { label?: unknown }).label : undefined;
  const tries: [unknown, EventRegion['from']][] = [[event.location, 'the event location'], [venueLabel, 'the venue']];
  // The venue is tried only when the location yields no state, and `from` records which text
  // decided.
  for (const [text, from] of tries) {
    const state = stateFromText(text);
    const region = state === undefined ? undefined : stateRegion(state);
    if (state !== undefined && region !== undefined) return { region, state, from };
  }
  return undefined;
}
