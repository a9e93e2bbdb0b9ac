import { describe, expect, it, vi } from 'vitest';
import { AI_NEEDS_CONNECTION, aiAssistErrorText, callAiAssist, runCommentary, type CloudFunctionCaller } from './aiAssist';

const answering = (data: unknown): CloudFunctionCaller => vi.fn(() => Promise.resolve({ data }));

describe('callAiAssist', () => {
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
    expect(call).toHaveBeenCalledWith('aiAssist', { task: 'commentary', payload: { dogName: 'Zip' } });
  });
});

describe('aiAssistErrorText', () => {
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
    expect(call).toHaveBeenCalledWith('aiAssist', { task: 'commentary', payload: { dogName: 'Zip', breed: 'Whippet', speed: '30.1' } });
  });
});
