// The running order as a short text for a social media post.

const MAN_RUNNING = '\u{1F3C3}\u200D\u2642\uFE0F';
const WOMAN_RUNNING = '\u{1F3C3}\u200D\u2640\uFE0F';

interface SocialDog {
  callName?: unknown;
  breed?: unknown;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A heading with the club's name in capitals ("EVENT" without one), then "<n>. <call name> (<breed>)" per dog. */
export function runOrderSocialText(dogs: readonly SocialDog[], clubName: unknown): string {
  const club = textOf(clubName).trim().toUpperCase() || 'EVENT';
  let text = `${MAN_RUNNING} ${club} RUN ORDER ${WOMAN_RUNNING}\n`;
  const list = (Array.isArray(dogs) ? dogs : []) as readonly SocialDog[];
  list.forEach((dog, i) => {
    text += `${String(i + 1)}. ${textOf(dog.callName)} (${textOf(dog.breed)})\n`;
  });
  return text;
}
