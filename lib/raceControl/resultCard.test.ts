/*
 * Builds cards with resultCardDataFor from small hand-made runs and reads them back through the
 * headline, tile, label and share-text functions. A fixed dog and the extras and run helpers
 * supply the rest, so a case spells out just the figures it is about. The expected strings pin
 * rounding and decimals as well as the choice between two runs.
 */
import { describe, expect, it } from 'vitest';
import type { CorvaneDog, Run } from '../event/eventRecords';
import { cardEventLabel, cardHeadline, cardStatTiles, resultCardDataFor, sharedRunFor, type CardExtras } from './resultCard';

const dog: CorvaneDog = { id: 'abcdef123456-x', callName: 'Zoom', breed: 'Whippet', ownerLastName: 'Lee' };
/**
 * The body follows the event type: ASFA for LCI, AKC for the rest, unless a case overrides it.
 */
const extras = (eventType: string, over: Partial<CardExtras> = {}): CardExtras => ({
  organization: eventType === 'LCI' ? 'ASFA' : 'AKC', eventType, timestamp: 0, aiCommentary: '', ...over,
});
const run = (over: Partial<Run>): Run => ({ universalId: 'u', dogId: dog.id, ...over });

describe('the result card figures', () => {
  it('Fast CAT: the better speed heads the card, the better points and the smaller time fill the tiles', () => {
    // Speed and points take the larger of the two runs and time the smaller above 0, each picked
    // separately; here run 2 wins all three.
    const data = resultCardDataFor(dog, run({ mph1: 28.41, mph2: 29.02, points1: 56.82, points2: 58.04, time1: 7.2, time2: 7.05 }),
      extras('FAST_CAT', { careerPoints: 114.8612 }));
    expect(cardHeadline(data)).toEqual({ label: 'Top Speed', value: '29.02', unit: 'MPH' });
    expect(cardStatTiles(data)).toEqual([
      { label: 'Points', value: '58.04', accent: true },
      { label: 'Time', value: '7.05s', accent: false },
    ]);
    // 114.8612 × 100 rounds to 11486, which gives 114.86.
    expect(data.careerPoints).toBe(114.86);
  });

  // A time of 0 counts as no run. In the first case one run is completed with no pass, so the
  // result is NQ; with no times at all both tiles show a dash.
  it.each([
    ['a time and no pass', { time1: 45.1, time2: 0 }, ['NQ', '45.10s']],
    ['no time and no pass', {}, ['—', '—']],
    ['a pass', { time1: 50, isPass1: true }, ['PASS', '50.00s']],
  ])('CAT with %s', (_case, over, [result, time]) => {
    const data = resultCardDataFor(dog, run(over), extras('CAT'));
    expect(cardStatTiles(data).map((t) => t.value)).toEqual([result, time]);
    expect(cardHeadline(data).label).toBe('Run Time');
  });

  it('LCI: the total score heads the card over the two run scores, under the body named once', () => {
    // LCI has to be read as lure coursing for these figures: 61 + 58 is 119, while the fallback
    // headline would be a run time.
    const data = resultCardDataFor(dog, run({ totalScore1: 61, totalScore2: 58 }), extras('LCI'));
    expect(cardHeadline(data)).toEqual({ label: 'Total Score', value: '119', unit: 'PTS' });
    expect(cardStatTiles(data).map((t) => [t.label, t.value])).toEqual([['Run 1 Score', '61'], ['Run 2 Score', '58']]);
    expect(cardEventLabel(data)).toBe('ASFA Lure Chasing Instinct');
    expect(cardEventLabel({ eventType: 'LURE_COURSING', organization: 'ASFA' })).toBe('ASFA Lure Coursing');
    expect(cardEventLabel({ eventType: 'CAT', organization: 'AKC' })).toBe('AKC Coursing Ability');
  });

  it('the shared text carries the commentary only when there is one', () => {
    const data = resultCardDataFor(dog, run({ mph1: 29.02, points1: 58.04 }), extras('FAST_CAT'));
    expect(sharedRunFor(data, 'https://corvane.app')).toEqual({
      title: "Zoom's Run Results", text: "Check out Zoom's run! 29.02 MPH | 58.04 PTS.", url: 'https://corvane.app',
    });
    expect(sharedRunFor({ ...data, aiCommentary: 'A rocket off the line.' }, 'x').text)
      .toBe("Check out Zoom's run! 29.02 MPH | 58.04 PTS. A rocket off the line.");
  });
});
