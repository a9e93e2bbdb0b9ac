/*
 * Checks the repeated-key search on small JSON texts, from plain duplicates to keys disguised by
 * escapes, nesting or text values. The record cases take their key list from JSON.parse, while the
 * non-record cases hand over an empty one.
 */
import { describe, expect, it } from 'vitest';
import { repeatedTopLevelKeys } from './jsonTopKeys';

const keysOf = (text: string): string[] => Object.keys(JSON.parse(text) as object);
const repeated = (text: string): string[] => repeatedTopLevelKeys(text, keysOf(text));

describe('keys the outermost record writes twice', () => {
  it.each([
    ['each key once', '{"dogs": [], "runs": {}}', []],
    ['"dogs" twice', '{"dogs": [{"id": "a"}], "runs": {}, "dogs": []}', ['dogs']],
    ['"runs" three times and "dogs" twice', '{"runs": {}, "dogs": [], "runs": {}, "dogs": [], "runs": {}}', ['runs', 'dogs']],
    ['a nested "dogs" beside one at the top', '{"trial": {"dogs": 1, "x": {"dogs": 2}}, "dogs": []}', []],
    ['"dogs" as a text value', '{"breed": "dogs", "dogs": [], "note": "\\"dogs\\": []"}', []],
    ['a second "dogs" hidden by escapes', '{"dogs": [1], "d\\u006fgs": []}', ['dogs']],
    ['a key holding a quote', '{"a\\"b": 1, "a\\"b": 2}', ['a"b']],
    ['a key written with an escaped slash', '{"a/b": 1, "a\\/b": 2}', ['a/b']],
    ['brackets and braces inside texts', '{"dogs": ["}]{[", "\\\\"], "runs": {"k": "\\\\\\""}, "runs": {}}', ['runs']],
    ['pretty-printed, "dogs" twice', '{\n  "dogs": [\n    {\n      "id": "a"\n    }\n  ],\n  "dogs": []\n}', ['dogs']],
  ])('%s', (_what, text, keys) => {
    // toEqual compares order as well: "runs" comes before "dogs" in the mixed case because its
    // second writing is met first.
    expect(repeated(text)).toEqual(keys);
  });

  it.each([['[1, 2]'], ['"dogs"'], ['12']])('a text that is not a record (%s) has none', (text) => {
    // The empty key list makes the function return before it looks at the text, so these cases
    // never reach the walk.
    expect(repeatedTopLevelKeys(text, [])).toEqual([]);
  });
});
