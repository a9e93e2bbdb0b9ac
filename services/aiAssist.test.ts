/*
 * Checks the AI helpers against fake callers, so no request leaves the machine. Each fake stands
 * in for the functions client and is passed in through the options, together with the flag that
 * says the cloud is present. The tests start with the shared call and its error sentences, then
 * take the helpers built on them: commentary, analysis, avatar and sample dogs. Calls with no
 * options use the page's own cloud flag, and expect the cloud to be absent in the test build.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AI_NEEDS_CONNECTION, aiAssistErrorText, analyzeDog, callAiAssist, generateAvatar, generateSampleDogs, NOTHING_GENERATED, runCommentary,
  type CloudFunctionCaller,
} from './aiAssist';

/**
 * Wraps the data as the functions client does, under `data`, in a fresh mock per use, so a test
 * can also check what was sent.
 */
const answering = (data: unknown): CloudFunctionCaller => vi.fn(() => Promise.resolve({ data }));

describe('callAiAssist', () => {
  // The second row has a working client, which shows that the flag alone is enough to refuse. In
  // the third, null means "no client" and must not fall back to the page's own, as leaving the
  // option out would.
  it.each([
    ['this build', {}],
    ['the cloud flag off', { available: false, cloudFunctions: answering({ text: 'x' }) }],
    ['no functions client', { available: true, cloudFunctions: null }],
  ])('fails with the connection sentence with %s', async (_case, options) => {
    await expect(callAiAssist('analysis', {}, options)).rejects.toThrow(AI_NEEDS_CONNECTION);
  });

  it('sends the task and payload to aiAssist and gives the data', async () => {
    const call = answering({ text: 'Fast.' });
    await expect(callAiAssist('commentary', { dogName: 'Zip' }, { available: true, cloudFunctions: call })).resolves.toEqual({ text: 'Fast.' });
    // The function's name is fixed; the task travels inside the data beside its payload.
    expect(call).toHaveBeenCalledWith('aiAssist', { task: 'commentary', payload: { dogName: 'Zip' } });
  });
});

describe('aiAssistErrorText', () => {
  // For sign-in and connection failures the code decides and the message is dropped, so "x" never
  // shows. For a reached limit the server's message wins, since it can name the number, and the
  // stock sentence fills in when there is none. A message of blanks counts as none, and an error
  // that is not an object still gets a sentence.
  it.each([
    [{ code: 'functions/unauthenticated', message: 'x' }, 'Sign in to use AI features.'],
    [{ code: 'functions/unavailable' }, 'Could not reach the AI service. Check your connection and try again.'],
    [{ code: 'functions/deadline-exceeded' }, 'Could not reach the AI service. Check your connection and try again.'],
    [{ code: 'functions/resource-exhausted', message: 'Limit of 20 reached.' }, 'Limit of 20 reached.'],
    [{ code: 'functions/resource-exhausted' }, "Corvane's AI helpers have reached today's limit for this account. Try again tomorrow."],
    [new Error(AI_NEEDS_CONNECTION), AI_NEEDS_CONNECTION],
    [null, 'The AI service did not respond. Try again.'],
    [{ code: 'functions/internal', message: '  ' }, 'The AI service did not respond. Try again.'],
  ])('%o reads %s', (error, text) => {
    expect(aiAssistErrorText(error)).toBe(text);
  });
});

describe('runCommentary', () => {
  // Every way of having no text gives the same null, from a missing cloud to a rejected call, so a
  // result card needs one test to leave the commentary out.
  it.each([
    ['no cloud in this build', {}],
    ['an empty answer', { available: true, cloudFunctions: answering({ text: '' }) }],
    ['an answer without text', { available: true, cloudFunctions: answering(null) }],
    ['a failed call', { available: true, cloudFunctions: vi.fn(() => Promise.reject(new Error('down'))) }],
  ])('gives no commentary on %s', async (_case, options) => {
    await expect(runCommentary('Zip', 'Whippet', '30.1', options)).resolves.toBeNull();
  });

  it('gives the text of an answer', async () => {
    const call = answering({ text: 'Zip flew.' });
    await expect(runCommentary('Zip', 'Whippet', '30.1', { available: true, cloudFunctions: call })).resolves.toBe('Zip flew.');
    // The speed goes out as the text it was given, "30.1", not as a number.
    expect(call).toHaveBeenCalledWith('aiAssist', { task: 'commentary', payload: { dogName: 'Zip', breed: 'Whippet', speed: '30.1' } });
  });
});

describe('analyzeDog and generateAvatar', () => {
  // The functions client fails with an Error that carries the code.
  const rejecting = (failure: { code: string; message?: string }): CloudFunctionCaller =>
    vi.fn(() => Promise.reject(Object.assign(new Error(failure.message ?? ''), { code: failure.code })));
  // Mixes fields that may be sent with ones that must stay on the device (names, registration,
  // owner, address), so the payload test below can show which are held back.
  const dog = {
    id: 'd1', callName: 'Zip', registeredName: "Zip's Flight", registrationNumber: 'HP1', ownerLastName: 'Pelling', ownerAddress: '1 Lane',
    ownerCity: 'Keswick', breed: 'Whippet', sex: 'F', dob: '2021-05-05', height: 19, stake: 'OPEN', bestMph: 31.2, rankDisplay: '1st', status: 'COMPLETED',
  };

  it('answers in this build with the connection sentence and never rejects', async () => {
    // With no options the refusal comes from the page's own flag. The two helpers carry the
    // sentence under different keys: `text` for an analysis, `errorMsg` for an avatar.
    await expect(analyzeDog('FAST_CAT', dog, 'ctx')).resolves.toEqual({ success: false, text: AI_NEEDS_CONNECTION });
    await expect(generateAvatar(dog)).resolves.toEqual({ success: false, errorMsg: AI_NEEDS_CONNECTION });
  });

  // A timeout's own message is replaced by the connection sentence, while an internal error's
  // message is shown. Where a row has no message, the fake's `Error` has an empty one, which must
  // be treated as missing and not shown as a blank.
  it.each([
    [{ code: 'functions/unauthenticated' }, 'Sign in to use AI features.'],
    [{ code: 'functions/unavailable' }, 'Could not reach the AI service. Check your connection and try again.'],
    [{ code: 'functions/deadline-exceeded', message: 'timeout' }, 'Could not reach the AI service. Check your connection and try again.'],
    [{ code: 'functions/resource-exhausted', message: 'Only 5 a day.' }, 'Only 5 a day.'],
    [{ code: 'functions/resource-exhausted' }, "Corvane's AI helpers have reached today's limit for this account. Try again tomorrow."],
    [{ code: 'functions/internal', message: 'Model down.' }, 'Model down.'],
    [{ code: 'functions/internal' }, 'The AI service did not respond. Try again.'],
  ])('a callable failing with %o gives %s', async (error, sentence) => {
    // One failing client serves both helpers, so a code cannot come to read differently in one of
    // them.
    const options = { available: true, cloudFunctions: rejecting(error) };
    await expect(analyzeDog('CAT', dog, '', options)).resolves.toEqual({ success: false, text: sentence });
    await expect(generateAvatar(dog, options)).resolves.toEqual({ success: false, errorMsg: sentence });
  });

  it('sends only breed, sex, date of birth, height, stake and run figures of the dog', async () => {
    const call = answering({ text: 'Quick starter.' });
    await expect(analyzeDog('FAST_CAT', dog, '\n        Run 1: 7s', { available: true, cloudFunctions: call })).resolves.toEqual({ success: true, text: 'Quick starter.' });
    // The arguments are compared in depth: one extra field, such as `ownerCity`, would fail this.
    // A field added to the analysis lists therefore has to be added here on purpose. The context
    // text keeps its leading line break and spaces.
    expect(call).toHaveBeenCalledWith('aiAssist', {
      task: 'analysis',
      payload: {
        currentEventType: 'FAST_CAT', contextData: '\n        Run 1: 7s',
        dog: { breed: 'Whippet', sex: 'F', dob: '2021-05-05', height: 19, stake: 'OPEN', bestMph: 31.2, rankDisplay: '1st', status: 'COMPLETED' },
      },
    });
  });

  it('needs an image address in an avatar answer', async () => {
    // An address of one blank is a string but empty once trimmed, so it counts as no image.
    await expect(generateAvatar(dog, { available: true, cloudFunctions: answering({ imageUrl: ' ' }) })).resolves.toEqual({ success: false, errorMsg: 'No image came back. Try again.' });
    await expect(generateAvatar(dog, { available: true, cloudFunctions: answering({ imageUrl: 'https://img.example/zip.png' }) }))
      .resolves.toEqual({ success: true, imageUrl: 'https://img.example/zip.png' });
  });
});

describe('generateSampleDogs', () => {
  const on = (call: CloudFunctionCaller) => ({ available: true, cloudFunctions: call });

  it('asks for five sample dogs and keeps the named ones', async () => {
    // Three cases in one answer: " Zip " is trimmed, the dog with an empty name is dropped, and
    // Kai stays but loses the height "tall", which is not a number. Three entries come back as two
    // dogs.
    const call = answering({ dogs: [{ name: ' Zip ', breed: 'Whippet', height: 19 }, { name: '', breed: 'Saluki' }, { name: 'Kai', breed: 'Saluki', height: 'tall' }] });
    await expect(generateSampleDogs(5, on(call))).resolves.toEqual({
      success: true, dogs: [{ name: 'Zip', breed: 'Whippet', height: 19 }, { name: 'Kai', breed: 'Saluki' }],
    });
    expect(call).toHaveBeenCalledWith('aiAssist', { task: 'sampleDogs', payload: { count: 5 } });
  });

  // An empty list and a missing one read the same to the user, as nothing generated; a rejected
  // call gets its code's sentence instead.
  it.each([
    ['an empty list', answering({ dogs: [] }), NOTHING_GENERATED],
    ['no list', answering({ text: 'hi' }), NOTHING_GENERATED],
    ['not signed in', vi.fn(() => Promise.reject(Object.assign(new Error('x'), { code: 'functions/unauthenticated' }))), 'Sign in to use AI features.'],
  ])('answers unsuccessfully on %s', async (_case, call, errorMsg) => {
    await expect(generateSampleDogs(5, on(call))).resolves.toEqual({ success: false, errorMsg });
  });

  it('without the cloud says it needs a connection', async () => {
    // Called with no arguments at all, so both the default count and the page's own cloud flag
    // apply.
    await expect(generateSampleDogs()).resolves.toEqual({ success: false, errorMsg: AI_NEEDS_CONNECTION });
  });
});
