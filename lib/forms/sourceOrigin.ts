// Where a held registry file's bytes came from.

/** The registry's own file, or one of ours made from the published layout. */
export type SourceOrigin = 'official' | 'stand-in';
