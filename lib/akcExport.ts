// Registry money and results files: the fee schedule, refund reasons, fee entries, fees owed, and the AKC results files with their reports.
export {
  ASFA_TRIAL_BANDS,
  ISO_DAY_PATTERN,
  RECORDS_DUE_DAYS,
  REGISTRY_FEE_SCHEDULE,
  akcRecordingFeeRate,
  lateRecordsFee,
  registryFeeRate,
  type AsfaTrialType,
  type FeeBand,
  type FeeRate,
  type Registry,
} from './registry/feeSchedule';
export {
  ASFA_REFUND_BY_CHECK_RULE,
  REFUND_BY_CHECK_DAYS,
  REFUND_REASONS,
  refundReason,
  type RefundReason,
  type RefundReasonCode,
} from './registry/refundReasons';
export {
  fullyRefundedHoundIds,
  itemsForTest,
  refundsOf,
  type RefundMethod,
  type RefundRecord,
} from './registry/refunds';
export {
  akcFeeEntriesForTest,
  countBreedStakeEntries,
  countChargeableEntries,
  countNonRegularStakeEntries,
  enteredDogsOf,
  eventTestIdsOf,
  feeEntriesFor,
  isChargeableEntry,
  perCapitaClassOf,
  type FeeEntry,
  type PerCapitaClass,
} from './registry/feeEntries';
export {
  akcEventServiceFeeOwed,
  asfaPerCapitaOwed,
  catEventServiceFeeOwed,
  registryFeesOwed,
  roundToCents,
  type AsfaPerCapitaOptions,
  type PerCapitaLine,
  type PerCapitaSheet,
  type RegistryFeeOwed,
  type SuppliedRate,
} from './registry/feesOwed';
export { fileNameEventNumber, isWellFormedEventNumber, stripWhitespace } from './registry/eventNumbers';
export {
  akcFileWarnings,
  courseLengthWarning,
  eventNumberWarning,
  OTHER_REGISTRY_PATTERN,
  warningNameOf,
} from './registry/fileWarnings';
export {
  onlineEntriesFormNote,
  onlineEntriesReportNote,
  type OnlineEntriesCheck,
  type OnlineEntriesFormOptions,
} from './registry/onlineEntryNotes';
export {
  AKC_RESULTS_EMAIL,
  JUNIOR_HANDLER_NOTE,
  SCRATCH_STATUS_NOTES,
  SCRATCH_STATUS_ORDER,
  SECOND_SLOT_ONLY_NOTE,
  catSecretaryReport,
  fastCatSecretaryReport,
  hasTimeInSlot,
  type AkcCatSecretaryReport,
  type AkcSecretaryReport,
  type ScratchLine,
  type ScratchStatus,
} from './registry/secretaryReports';
export {
  akcResultsFiles,
  catFileRowsForTest,
  catFormCodes,
  csvRowCount,
  fastCatFileRowsForTest,
  fastCatFormCodes,
  localDay,
  testsForResultsFiles,
  type AkcResultsFile,
  type AkcResultsFiles,
  type ResultsFileTest,
} from './registry/resultsFiles';
