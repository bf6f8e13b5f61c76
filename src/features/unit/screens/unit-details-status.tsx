// The details page's status frames: light enough to show while the screen's code is still loading.
import { t } from '../../../core/i18n';
import type { ReactNode } from 'react';
import { PageAppBar } from '../../../core/router/page-app-bar';
import { TavrikNavBar } from '../../../core/kit/tavrik-nav-bar';
import './unit-details.css';

export const UNIT_ERROR_TEXT = 'Ett fel uppstod';

/** A back button, the one centred thing, and the tab bar. */
export function UnitStatusFrame({ children }: { children: ReactNode }) {
  return (
    <div className="tv-unit-details">
      <PageAppBar title="" />
      <main className="tv-unit-details__status">{children}</main>
      <TavrikNavBar />
    </div>
  );
}

export function UnitDetailsLoading() {
  return (
    <UnitStatusFrame>
      <span className="tv-progress" role="progressbar" aria-label={t('Hämtar enhet')} />
    </UnitStatusFrame>
  );
}
