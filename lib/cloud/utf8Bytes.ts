// The size of a text in UTF-8 bytes, walked by code points as the cloud stores it.

export function charBytes(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/** Walks the text by code points; a lone surrogate counts as the three bytes of its replacement character. */
export function codePointAt(text: string, index: number): { code: number; width: number } {
  const code = text.charCodeAt(index);
  if (code >= 0xd800 && code <= 0xdbff && index + 1 < text.length) {
    const next = text.charCodeAt(index + 1);
    if (next >= 0xdc00 && next <= 0xdfff) return { code: 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00), width: 2 };
  }
  return { code, width: 1 };
}

export function utf8ByteLength(text: string): number {
  let total = 0;
  for (let i = 0; i < text.length;) {
    const { code, width } = codePointAt(text, i);
    total += charBytes(code);
    i += width;
  }
  return total;
}
