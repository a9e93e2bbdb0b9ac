// The document id of an event's cloud backup: a module of its own, as the first screen names the open event's backup.
import { charBytes, codePointAt, utf8ByteLength } from './utf8Bytes';

const MAX_DOC_ID_BYTES = 1500;

/** The event key made safe as one document id: no slash, not reserved, at most 1500 bytes. */
export function cloudDocId(key: string): string {
  let id = key.replace(/\//g, '_');
  if (/^\.+$/.test(id)) id = 'event';
  id = id.trim();
  // Dots with blanks around them are still only dots once trimmed.
  if (id === '' || /^\.+$/.test(id)) id = 'event';
  if (id.startsWith('__') && id.endsWith('__')) id = `e_${id}`;
  if (utf8ByteLength(id) > MAX_DOC_ID_BYTES) {
    let size = 0;
    let end = 0;
    while (end < id.length) {
      const { code, width } = codePointAt(id, end);
      if (size + charBytes(code) > MAX_DOC_ID_BYTES) break;
      size += charBytes(code);
      end += width;
    }
    id = id.slice(0, end);
  }
  return id;
}
