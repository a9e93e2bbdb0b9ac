// A small AKC CAT event as its file, shared by the browser tests of race control and the standings.
export const CAT_FILE = {
  version: '4.0-storage-agnostic',
  trial: {
    date: '2027-04-17', clubName: 'Lakeshore Coursing Club', judgeA: 'Dana Voss', judgeB: '', status: 'SETUP',
    eventType: 'CAT', sanctioningBody: 'AKC', activeTestId: 'cat-1',
    tests: [{ id: 'cat-1', label: 'Saturday CAT', akcEventNumber: '2027110001', date: '2027-04-17' }],
  },
  settings: { id: 'lakeshore', organizationName: 'Lakeshore Coursing Club', heightUnit: 'IN', courseDistance: 100 },
  dogs: [
    { id: 'cat-dog-1', callName: 'Rook', registeredName: 'Lakeshore Rook', breed: 'Saluki', height: 24, ownerLastName: 'Marsh', dob: '2021-05-02', registrationNumber: 'HP55501201' },
    { id: 'cat-dog-2', callName: 'Dot', registeredName: 'Lakeshore Dot', breed: 'Cardigan Welsh Corgi', height: 11, ownerLastName: 'Ames', dob: '2022-08-14', registrationNumber: 'HP55501202' },
  ],
  runs: {},
};
