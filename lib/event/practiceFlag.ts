// Whether an event is a practice event, and whether one is open now. A module of its own: the first screen asks
// it, while the practice events themselves are fetched when the operator wants one.

/** True only when the trial's `practice` is exactly true. */
export function isPracticeEvent(trial: { practice?: unknown } | null | undefined): boolean {
  return trial?.practice === true;
}

// The app shell keeps this in step with the open trial; the backup folder reads it without the store.
let practiceEventOpen = false;

export function isPracticeEventOpen(): boolean {
  return practiceEventOpen;
}

export function setPracticeEventOpen(flag: boolean): void {
  practiceEventOpen = flag;
}
