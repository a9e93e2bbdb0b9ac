// Text put on the clipboard, and whether the page could: a browser without a clipboard, or one that refuses
// the page, leaves the text for the operator to copy by hand.
export async function copyText(text: string): Promise<'copied' | 'refused' | 'none'> {
  if (typeof navigator === 'undefined' || !navigator.clipboard) return 'none';
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'refused';
  }
}
