// The canonical sighthound breed list with its Best in Field and title-suffix flags.
export interface BreedEntry {
  breed: string;
  /** May compete for Best in Field. */
  bifEligible: boolean;
  /** Titles of this breed are written only after the name. */
  suffixTitlesOnly: boolean;
}

function entry(breed: string, bifEligible: boolean, suffixTitlesOnly: boolean): BreedEntry {
  return { breed, bifEligible, suffixTitlesOnly };
}

export const BREED_LIST: readonly BreedEntry[] = Object.freeze([
  entry('Afghan Hound', true, false),
  entry('Azawakh', true, false),
  entry('Basenji', true, false),
  entry('Borzoi', true, false),
  entry("Cirneco dell'Etna", true, false),
  entry('Greyhound', true, false),
  entry('Ibizan Hound', true, false),
  entry('Irish Wolfhound', true, false),
  entry('Italian Greyhound', true, false),
  entry('Pharaoh Hound', true, false),
  entry('Portuguese Podengo Pequeno', false, false),
  entry('Rhodesian Ridgeback', true, false),
  entry('Saluki', true, false),
  entry('Scottish Deerhound', true, false),
  entry('Sloughi', true, false),
  entry('Whippet', true, false),
  entry('Norrbottenspets', false, true),
  entry('Portuguese Podengo Medio', false, true),
  entry('Portuguese Podengo Grande', false, true),
  entry('Peruvian Inca Orchid', false, true),
  entry('Thai Ridgeback', false, true),
]);

/** The breed names of the list, in list order. */
export const BREED_NAMES: readonly string[] = Object.freeze(BREED_LIST.map((b) => b.breed));
