// The report screen: one of three paper sheets of the open event, or the pre-flight page with the registry exports.
import { PaperReport } from './standings/report/PaperReport';
import { PreflightPage } from './standings/report/PreflightPage';
import { paperReportType } from './standings/report/reportRows';
import { PREFLIGHT_REPORT, reportTitle } from './standings/report/reportTitles';

export interface PrintableReportProps {
  /** "results", "run_order", "inspection" or "export_preflight"; anything else prints as the results. */
  reportType: string;
  eventType: string;
  onClose: () => void;
}

export default function PrintableReport({ reportType, eventType, onClose }: PrintableReportProps) {
  if (reportType === PREFLIGHT_REPORT) return <PreflightPage eventType={eventType} onClose={onClose} />;
  return <PaperReport reportType={paperReportType(reportType)} title={reportTitle(reportType)} eventType={eventType} onClose={onClose} />;
}
