// The details screens' status frames: light enough to show while a screen's code is still loading.
import { t } from '../../../core/i18n';
import type { ReactNode } from 'react';
import { PageAppBar } from '../../../core/router/page-app-bar';
import './details-frame.css';

/** Loading and error frames: a back button (a web app has no system back everywhere), then the one centred thing. */
export function StatusFrame({ children }: { children: ReactNode }) {
  return (
    <div className="tv-details tv-details--status">
      <PageAppBar title="" />
      <main className="tv-details__status">{children}</main>
    </div>
  );
}

/** A details screen while its post (or its code) loads: the back button and the spinner. */
export function DetailsLoading() {
  return (
    <StatusFrame>
      <span className="tv-progress" role="progressbar" aria-label={t('Hämtar post')} />
    </StatusFrame>
  );
}
