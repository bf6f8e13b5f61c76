// The fault report feature's public names.
export { MY_REPORTS_PATH, MyReportsScreen, REPORT_PATH, ReportScreen } from './report-routes';
export { ReportOutboxRunner } from './report-runner';
