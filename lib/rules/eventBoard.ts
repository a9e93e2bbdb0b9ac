// The rule library's board: event types, sanctioning bodies, draw methods and stakes by body, with the vocabulary they stand on.
export * from './eventTypes';
export * from './sanctioningBodies';
export * from './sheetColumns';
export * from './stakes';
export * from './scoring';
export * from './names';
export * from './runStatus';
export * from './asfaEditions';
export * from './lciClasses';
