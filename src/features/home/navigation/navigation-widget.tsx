/*
 * Draws the shortcut grid from the children of the placement "start". The placement's state
 * decides between a notice with a retry, nothing at all, and the grid. Entries are filtered
 * against the switched-off routes before they are numbered and coloured, and a tap hands the
 * entry, with the current page stack, to the navigation service.
 */
import { contentLanguage, t } from '../../../core/i18n';
import { isEntryShown, navigationServiceProvider, offRoutesProvider } from '../../../core/navigation';
import { useRead, useServerRetry } from '../../../core/registry/registry-react';
import { usePageStack } from '../../../core/router/page-stack-context';
import { IconAndTextButton } from '../../../core/kit/icon-and-text-button';
import { LaIcon } from '../../../core/kit/la-icon';
import { isset } from '../../../core/kit/utils';
import { LoadFailed } from '../../../core/kit/load-failed';
import { WeatherWidget } from '../weather/weather-widget';
import { startPlacementProvider, useStartPlacement } from './start-placement';
import './navigation-widget.css';

export interface NavigationWidgetProps {
  /** How many leading shortcuts are drawn highlighted. */
  readonly highlightCount: number;
}

/**
 * The shortcut grid: four columns, the 2 × 2 weather tile first, then one square tile per entry of the
 * placement "start". The first `highlightCount` entries sit beside the weather tile, in the brand colours.
 */
export function NavigationWidget({ highlightCount }: NavigationWidgetProps) {
  const { placement, failed } = useStartPlacement();
  const retry = useServerRetry(startPlacementProvider);
  const service = useRead(navigationServiceProvider);
  const off = useRead(offRoutesProvider);
  const pages = usePageStack();
  // Tested before the placement, because a failed load also leaves the placement undefined: in the
  // other order a failure would draw nothing and offer no retry.
  if (failed)
    return (
      <LoadFailed compact className="tv-home-grid__failed" text="Kunde inte hämta genvägar" onRetry={retry} />
    );
  // Still loading and missing look the same here. The weather tile is held back too, so its
  // polling does not start from this grid until a placement is there.
  if (!placement) return null;
  return (
    <nav className="tv-home-grid" aria-label={t('Genvägar')}>
      <div className="tv-home-grid__weather">
        <WeatherWidget />
      </div>
      {(placement.children ?? [])
        .filter((node) => isEntryShown(node, off))
        .map((node, i) => {
          // The index counts the entries left after the filter, so a hidden one uses up no
          // highlighted place: with a count of 2 and the first entry hidden, the second and third
          // are highlighted.
          const highlighted = i < highlightCount;
          const icon = node.getMeta('icon');
          return (
            <div
              key={node.uuid ?? node.id ?? i}
              className="tv-home-grid__tile"
              lang={contentLanguage()}
              data-highlighted={highlighted || undefined}
            >
              <IconAndTextButton
                label={node.title ?? ''}
                color={highlighted ? '#43789F' : undefined}
                iconColor={highlighted ? 'var(--tv-on-primary)' : 'var(--tv-home-tile-icon)'}
                labelColor={highlighted ? 'var(--tv-on-primary)' : 'var(--tv-on-bg)'}
                icon={isset(icon) ? <LaIcon name={icon} /> : undefined}
                onClick={() => service.handleNavigationClick(node, pages)}
              />
            </div>
          );
        })}
    </nav>
  );
}
