// The rule library's one interface: event types, sanctioning bodies, draw methods and stakes by body,
// and every family of rules beside them, so a screen can ask one module for any verdict.

// stake tables, Provisional stakes, LCI stakes, placement group keys and stake warnings
export * from './stakes';
// Fast CAT speed, handicap and points; ASFA score categories, totals and penalties
export * from './scoring';
// comparison keys, owner names, breed list, registration numbers, online-entry identity
export * from './names';
// AKC ages, regions, Schedule of Points, championship points of a placing
export * from './akcAges';
export * from './akcRegions';
export * from './akcPoints';
// ASFA placements, ties, run-offs, overrides and floor
export * from './asfaPlacements';
// LCI classes, points and titles
export * from './lciClasses';
// ASFA rules editions, veteran ages and titles; ASFA records deadlines
export * from './asfaEditions';
// trial-day records, course delays, paper entries, entry desk
export * from './trialDay';
export * from './courseDelays';
export * from './paperEntries';
export * from './asfaEntryList';
// event types, bodies, draw methods, stake groups and labels
export * from './eventTypes';
export * from './sanctioningBodies';
export * from './sheetColumns';
// active test and per-test keyed values
export * from './testScoped';
// run statuses, removal rounds, excusal reasons, starter verdicts
export * from './runStatus';
// decisions, run-off provenance, ASFA Best of Breed and Best in Field
export * from './decisions';
export * from './asfaAwards';
// AKC lure coursing placements and points
export * from './akcPlacements';
// CAT and Fast CAT ages, courses, veteran distance, CAT titles
export * from './cat';
export * from './fastCat';
// result presentation
export * from './resultPresentation';
// judges of a test, dates
export * from './testJudges';
export * from './dates';
// field changes and weather (with the field office's field-change records and weather reading)
export * from './fieldChanges';
export * from './weather';
// the public event board's days, cancelled days and document
export * from './publicBoard';
