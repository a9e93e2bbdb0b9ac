// Events for the cloud backup's tests and bench.

export const DOG = '\u{1F415}'; // four bytes of UTF-8, two UTF-16 units

/** An event of the given size; every dog's name is thick with four-byte characters, so chunk edges fall among them. */
export function bigEvent(dogs: number, runs: number, extra = '') {
  return {
    trial: { clubName: `Mesa ${DOG} Sighthounds`, date: '2027-04-10', eventType: 'FAST_CAT', notes: extra },
    settings: { units: 'mph' },
    dogs: Array.from({ length: dogs }, (_, i) => ({ id: `d${String(i)}`, callName: `${DOG.repeat(7 + (i % 5))}é${String(i)}`, breed: 'Whippet' })),
    runs: Object.fromEntries(Array.from({ length: runs }, (_, i) => [`d${String(i % dogs)}::t${String(i)}`, {
      universalId: `u${String(i)}`, dogId: `d${String(i % dogs)}`, testId: `t${String(i % 3)}`, time1: 8000 + i, time2: 8100 + i,
      status: 'RUN', speed1: 25.5 + (i % 10) / 10, points: 20 + (i % 30), recordedAt: new Date(1_800_000_000_000 + i * 60_000).toISOString(),
      recordedBy: 'Timer desk', note: `${DOG}€`.repeat(i % 9),
    }])),
    heats: [],
    judges: [{ id: 'j1', name: 'R. Ortega' }],
    hardwareBuffer: [{ line: 'T 1 08.123' }],
  };
}

