// The report's two pages: their URLs and routes here, their code in a chunk of their own.
import { lazyScreen } from '../../core/router/lazy-screen';
import { PageAppBar } from '../../core/router/page-app-bar';
import type { PageRoute } from '../../core/router/page-route';

/** The report's own URL, and the list of the resident's reports. */
export const REPORT_PATH = '/felanmalan';
export const MY_REPORTS_PATH = '/felanmalan/mina-arenden';

function loading(title: string) {
  return function Loading() {
    return (
      <div className="tv-screen">
        <PageAppBar title={title} />
        <main className="tv-screen__body" aria-busy="true" />
      </div>
    );
  };
}

const report = lazyScreen<object>(
  () => import('./report-view').then((m) => m.ReportView),
  loading('Felanmälan'),
);
const myReports = lazyScreen<object>(
  () => import('./my-reports-view').then((m) => m.MyReportsView),
  loading('Mina ärenden'),
);

export function ReportScreen() {
  return <report.Screen />;
}

ReportScreen.route = (): PageRoute => {
  void report.preload();
  return { load: report.ready, path: REPORT_PATH, build: () => <ReportScreen /> };
};

export function MyReportsScreen() {
  return <myReports.Screen />;
}

export const myReportsRoute = (): PageRoute => {
  void myReports.preload();
  return { load: myReports.ready, path: MY_REPORTS_PATH, build: () => <MyReportsScreen /> };
};

MyReportsScreen.route = myReportsRoute;
