/*
 * Draws the guide as a grid of unit cards, either as a tab or as a page pushed over the main
 * screen. GuideBody watches the guide's query and shows progress, a failure with retry, or the
 * cards; pressing a card pushes that unit's details page. The surrounding view supplies the app
 * bar and, when pushed, a back button and a tab bar.
 */
import { t } from '../../core/i18n';
import { useServerValue, useServerRetry } from '../../core/registry/registry-react';
import { BackButton, PageAppBar } from '../../core/router/page-app-bar';
import { usePageStack } from '../../core/router/page-stack-context';
import { AppMenuButton } from '../../core/kit/menu-button';
import { TavrikNavBar } from '../../core/kit/tavrik-nav-bar';
import { LoadFailed } from '../../core/kit/load-failed';
import { UnitDetailsScreen } from '../unit';
import { UnitCardButton } from './widgets/unit-card-button';
import { guideUnits, tavrikGuidenNavigationProvider } from './tavrik-guiden-navigation';
import type { TavrikGuidenScreenProps } from './tavrik-guiden-screen';
import './tavrik-guiden-screen.css';

export const TAVRIKGUIDEN_ERROR_TEXT = 'Ett fel uppstod';

function GuideBody() {
  const placement = useServerValue(tavrikGuidenNavigationProvider);
  const retry = useServerRetry(tavrikGuidenNavigationProvider);
  const pages = usePageStack();
  // Loading and error return early, so placement.value is read only after both are ruled out.
  if (placement.status === 'loading') {
    return (
      <div className="tv-guide__status">
        <span className="tv-progress" role="progressbar" aria-label={t('Hämtar Tavrikguiden')} />
      </div>
    );
  }
  if (placement.status === 'error') {
    return (
      <div className="tv-guide__status">
        <LoadFailed text={TAVRIKGUIDEN_ERROR_TEXT} onRetry={retry} />
      </div>
    );
  }
  // A missing placement arrives as null and gives an empty grid, not an error. The index in each
  // key keeps keys distinct when a uuid is absent or repeated: two units without one at positions
  // 0 and 2 get "0:" and "2:".
  return (
    <ul className="tv-guide__grid">
      {guideUnits(placement.value).map((unit, i) => (
        <li key={`${i}:${unit.uuid ?? ''}`} className="tv-guide__cell">
          <UnitCardButton unit={unit} onClick={() => void pages.push(UnitDetailsScreen.route({ unit }))} />
        </li>
      ))}
    </ul>
  );
}

/** "Tavrikguiden": a card for each unit of the placement, two to a row. */
export function TavrikGuidenView({ pushed = false }: TavrikGuidenScreenProps) {
  return (
    <div className="tv-screen tv-guide">
      <PageAppBar title="Tavrikguiden" leading={pushed ? <BackButton /> : <AppMenuButton />} />
      <div className="tv-screen__body">
        <GuideBody />
      </div>
      {pushed ? <TavrikNavBar /> : null}
    </div>
  );
}
