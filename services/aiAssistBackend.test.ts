/*
 * Drives the AI helpers through a page's cloud service into an in-memory backend, so a scripted
 * failure travels the whole way before a helper turns it into a sentence. The ai function builds
 * the backend, a device and the options that the helpers take, and each test that reaches the
 * backend makes its own through it. Tests steer the outcome with a script or by taking the device
 * offline, then look at the helper's answer or at the payloads the backend logged.
 */
import { describe, expect, it } from 'vitest';
import { clubCloud, pageOn } from '../test-support/cloud/memoryCloud';
import type { CallScript } from '../test-support/cloud/memoryServer';
import { AI_NEEDS_CONNECTION, analyzeDog, generateAvatar, generateSampleDogs, runCommentary, type AiAssistOptions } from './aiAssist';

/**
 * Without a script the backend's own answer stands, which the empty-answer test below relies on.
 * The script is keyed by the function name "aiAssist", so one script serves all four helpers.
 */
function ai(script?: CallScript) {
  const { server, deviceA } = clubCloud();
  if (script) server.scriptCall('aiAssist', script);
  const page = pageOn(deviceA);
  const options: AiAssistOptions = {
    available: true,
    // The helpers expect the answer wrapped in a data field. The 5 ms limit lets the hanging
    // script end as a time-out almost at once instead of stalling the test.
    cloudFunctions: async (name, data) => ({ data: await page.service.callFunction(name, data, { timeoutMs: 5 }) }),
  };
  return { server, deviceA, options };
}

/**
 * The owner and registration values are repeated as plain text in the privacy test below. Change
 * one here and it must change there too, or that check no longer looks for it.
 */
const dog = {
  id: 'd1', callName: 'Zip', registeredName: 'Ch Zip Away', registrationNumber: 'HP123456', ownerName: 'Ann Lee',
  ownerLastName: 'Lee', ownerAddress: '1 Field Lane', ownerEmail: 'ann@club.test', ownerPhone: '555 0100', breed: 'Whippet', sex: 'B', bestMph: 31.2,
};

describe('the AI calls on the in-memory backend', () => {
  it.each<[string, CallScript | 'offline', string]>([
    ['internal', { code: 'internal', message: 'internal' }, 'The AI service did not respond. Try again.'],
    ['unavailable', { code: 'unavailable', message: 'unavailable' }, 'Could not reach the AI service. Check your connection and try again.'],
    ['a time-out', { hang: true }, 'Could not reach the AI service. Check your connection and try again.'],
    ['unauthenticated', { code: 'unauthenticated', message: 'unauthenticated' }, 'Sign in to use AI features.'],
    ['cancelled', { code: 'cancelled', message: 'cancelled' }, 'The AI service did not respond. Try again.'],
    ['a transport text', { code: 'internal', message: 'Response is not valid JSON object.' }, 'The AI service did not respond. Try again.'],
    ['the other transport text', { code: 'internal', message: 'Response is missing data field.' }, 'The AI service did not respond. Try again.'],
    ['the daily limit', { code: 'resource-exhausted', message: 'resource-exhausted' }, "Corvane's AI helpers have reached today's limit for this account. Try again tomorrow."],
    ['the daily limit in its own words', { code: 'resource-exhausted', message: 'Ten pictures a day. Try again tomorrow.' }, 'Ten pictures a day. Try again tomorrow.'],
    ['offline at the call', 'offline', 'Could not reach the AI service. Check your connection and try again.'],
  ])('%s gives one sentence to each call, and no commentary', async (_case, script, sentence) => {
    const { deviceA, options } = ai(script === 'offline' ? undefined : script);
    // The device goes offline only after the page is built, so the connection is lost between
    // start-up and the call.
    if (script === 'offline') deviceA.online = false;
    expect(await analyzeDog('FAST_CAT', dog, 'two runs', options)).toEqual({ success: false, text: sentence });
    expect(await generateAvatar(dog, options)).toEqual({ success: false, errorMsg: sentence });
    expect(await generateSampleDogs(5, options)).toEqual({ success: false, errorMsg: sentence });
    // Commentary has no error text: a failure and an empty answer both come back as null.
    expect(await runCommentary('Zip', 'Whippet', '31.2', options)).toBeNull();
  });

  it('an empty answer is no commentary and no analysis; a scripted line comes through', async () => {
    const empty = ai();
    expect(await runCommentary('Zip', 'Whippet', '31.2', empty.options)).toBeNull();
    expect(await analyzeDog('FAST_CAT', dog, '', empty.options)).toEqual({ success: false, text: 'The AI service did not respond. Try again.' });
    expect(await generateAvatar(dog, empty.options)).toEqual({ success: false, errorMsg: 'No image came back. Try again.' });
    expect(await generateSampleDogs(undefined, empty.options)).toEqual({ success: false, errorMsg: 'The generator returned nothing. Try again.' });
    // An undefined count is sent as 5, so the default is settled before the request leaves.
    expect(empty.server.assistLog.find((e) => e.task === 'sampleDogs')?.payload).toEqual({ count: 5 });
    const line = ai({ answer: { text: ' Zip flew down the straight. ' } });
    expect(await runCommentary('Zip', 'Whippet', '31.2', line.options)).toBe('Zip flew down the straight.');
  });

  it('sends no owner, address, contact or registration number', async () => {
    const { server, options } = ai();
    await analyzeDog('FAST_CAT', dog, 'two runs', options);
    await generateAvatar(dog, options);
    // Whole payloads are searched as JSON text, so a private value is found at whatever depth or
    // field name it was sent.
    const sent = JSON.stringify(server.assistLog.map((e) => e.payload));
    for (const secret of ['Ann', 'Lee', 'Field Lane', 'ann@club.test', '555', 'HP123456', 'Ch Zip Away']) expect(sent).not.toContain(secret);
    // Proves that something was sent; an empty log would pass the loop above without testing
    // anything.
    expect(sent).toContain('Whippet');
  });

  it('without the cloud every call says it needs a connection', async () => {
    expect(await analyzeDog('FAST_CAT', dog, '', { available: false })).toEqual({ success: false, text: AI_NEEDS_CONNECTION });
    // Either condition alone is enough: the first call has the feature off, this one has it on but
    // no function to call.
    expect(await generateSampleDogs(5, { available: true, cloudFunctions: null })).toEqual({ success: false, errorMsg: AI_NEEDS_CONNECTION });
  });
});
