import { queryOptions, useQuery } from '@tanstack/react-query';
import type { Navigation } from '../../../civra-model';
import { navigationServiceProvider, type CivraNavigationService } from '../../../core/navigation';
import { useRead } from '../../../core/registry-react';
import { usePageStack } from '../../../core/router/page-stack-context';
import { IconAndTextButton } from '../../../core/ui/icon-and-text-button';
import { LaIcon } from '../../../core/ui/la-icon';
import { isset } from '../../../core/utils/utils';
import { WeatherWidget } from '../weather/weather-widget';
import './navigation-widget.css';

export const START_PLACEMENT = 'start';

export interface NavigationWidgetProps {
  /** How many leading shortcuts are drawn highlighted. */
  readonly highlightCount: number;
}

/**
 * The placement "start", asked for once while the home screen lives (the pending answer is shared by every
 * rebuild) and dropped with it; after a failure the home screen asks again when it is back online or pulled
 * (home-recovery).
 */
export const startPlacementQuery = (service: CivraNavigationService) =>
  queryOptions({
    queryKey: ['startPlacement'] as const,
    // a query may not hold undefined: a missing placement is null
    queryFn: async () => (await service.getNavigationByPlacement(START_PLACEMENT)) ?? null,
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });

/** The placement "start"; undefined until it is there, and when it is missing or failed (no grid then). */
function useStartPlacement(): Navigation | undefined {
  const query = useQuery(startPlacementQuery(useRead(navigationServiceProvider)));
  return query.data ?? undefined;
}

/**
 * The shortcut grid: four columns, the 2 × 2 weather tile first, then one square tile per entry of the
 * placement "start". The first `highlightCount` entries sit beside the weather tile, in the brand colours.
 */
export function NavigationWidget({ highlightCount }: NavigationWidgetProps) {
  const placement = useStartPlacement();
  const service = useRead(navigationServiceProvider);
  const pages = usePageStack();
  if (!placement) return null;
  return (
    <nav className="tv-home-grid" aria-label="Genvägar">
      <div className="tv-home-grid__weather">
        <WeatherWidget />
      </div>
      {(placement.children ?? []).map((node, i) => {
        const highlighted = i < highlightCount;
        const icon = node.getMeta('icon');
        return (
          <div
            key={node.uuid ?? node.id ?? i}
            className="tv-home-grid__tile"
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
