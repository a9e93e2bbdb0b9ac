// Opening a mail link: the window goes to it and the mail program takes over.
export function openMailLink(link: string): void {
  window.location.href = link;
}
