// Appends one incremental update to a finished file: new versions of some objects and a cross-reference stream.
import { PDFHexString, PDFName, PDFRef, type PDFContext, type PDFObject } from 'pdf-lib';
import { qpdfTrailer } from './qpdf';

const latin1 = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0));

function objectBytes(object: PDFObject): Uint8Array {
  const out = new Uint8Array(object.sizeInBytes());
  object.copyBytesInto(out, 0);
  return out;
}

/** The offset the file's last startxref gives, which the update's section points back to. */
export function lastStartXref(bytes: Uint8Array): number {
  const tail = new TextDecoder('latin1').decode(bytes.subarray(Math.max(0, bytes.length - 1024)));
  const match = /startxref\s+(\d+)\s+%%EOF\s*$/.exec(tail);
  if (!match) throw new Error('The file does not end with startxref and %%EOF.');
  return Number(match[1]);
}

const refOf = (text: string): PDFRef => {
  const [num, gen] = text.split(' ').map(Number) as [number, number];
  return PDFRef.of(num, gen);
};

/**
 * The file with `objects` appended as their new versions, after the old ones, and a cross-reference
 * stream whose Prev is the file's last section, so a reader takes each object as last defined.
 */
export function appendUpdate(base: Uint8Array, context: PDFContext, objects: Map<PDFRef, PDFObject>): Uint8Array {
  const trailer = qpdfTrailer(base);
  const parts: Uint8Array[] = [base];
  let offset = base.length;
  if (base[base.length - 1] !== 0x0a) {
    parts.push(latin1('\n'));
    offset += 1;
  }
  const entries: [number, number][] = [];
  const push = (bytes: Uint8Array) => {
    parts.push(bytes);
    offset += bytes.length;
  };
  const sorted = [...objects.entries()].sort(([a], [b]) => a.objectNumber - b.objectNumber);
  for (const [ref, object] of sorted) {
    entries.push([ref.objectNumber, offset]);
    push(latin1(`${ref.objectNumber} 0 obj\n`));
    push(objectBytes(object));
    push(latin1('\nendobj\n'));
  }
  const size = Math.max(trailer.Size, ...sorted.map(([ref]) => ref.objectNumber + 1)) + 1;
  const xrefNumber = size - 1;
  entries.push([xrefNumber, offset]);
  const data = new Uint8Array(entries.length * 7);
  entries.forEach(([, at], i) => {
    data[i * 7] = 1;
    for (let b = 0; b < 4; b += 1) data[i * 7 + 1 + b] = (at >>> (8 * (3 - b))) & 0xff;
  });
  const dict: Record<string, unknown> = {
    Type: 'XRef', Size: size, W: [1, 4, 2], Index: entries.flatMap(([num]) => [num, 1]), Prev: lastStartXref(base), Root: refOf(trailer.Root),
  };
  if (trailer.Info !== undefined) dict.Info = refOf(trailer.Info);
  if (trailer.ID) dict.ID = trailer.ID.map((hex) => PDFHexString.of(hex));
  const stream = context.stream(data, dict as never);
  stream.dict.set(PDFName.of('Length'), context.obj(data.length));
  const xrefAt = offset;
  push(latin1(`${xrefNumber} 0 obj\n`));
  push(objectBytes(stream));
  push(latin1(`\nendobj\nstartxref\n${xrefAt}\n%%EOF\n`));
  const out = new Uint8Array(offset);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
