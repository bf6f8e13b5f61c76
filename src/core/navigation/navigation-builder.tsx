import { useState, type ReactNode } from 'react';
import type { Navigation } from '../../civra-model';
import { AsyncCell } from '../../lib/async-value';
import { navigationServiceProvider } from './navigation-service';
import { useRead, useWatchable } from '../registry/registry-react';
import { isEntryShown, offRoutesProvider } from './app-routes';
import { LoadFailed } from '../kit/load-failed';
import { NavigationProgress } from './navigation-progress';

export interface CivraNavigationBuilderProps {
  /** The placement to show, e.g. "sidemenu". */
  placement: string;
  /** The element for one entry of the tree. */
  itemBuilder: (entry: Navigation, index: number) => ReactNode;
  /** Shown while the tree loads; a centred progress indicator when absent. */
  loadingBuilder?: () => ReactNode;
  /** Placed between two entries. */
  separatorBuilder?: (index: number) => ReactNode;
  /**
   * Shown when the lookup fails, with the lookup's retry; "Ett fel uppstod" and "Försök igen" when absent
   * (never the error's own text: that is for the crash report, not the resident).
   */
  errorBuilder?: (error: unknown, retry: () => Promise<unknown>) => ReactNode;
  className?: string;
}

/**
 * The entries of one placement's navigation tree as a list that takes the height of its items (it sits in the
 * screen's own scrolling area). The tree is looked up once per mounted instance, and again on a retry.
 */
export function CivraNavigationBuilder({
  placement,
  itemBuilder,
  loadingBuilder,
  separatorBuilder,
  errorBuilder,
  className,
}: CivraNavigationBuilderProps) {
  const service = useRead(navigationServiceProvider);
  const off = useRead(offRoutesProvider);
  const look = () => new AsyncCell(() => service.getNavigationByPlacement(placement));
  const [lookup, setLookup] = useState(look);
  const value = useWatchable(lookup);
  const retry = () => {
    const next = look();
    setLookup(next);
    return next.future.catch(() => undefined);
  };

  if (value.status === 'loading') return <>{loadingBuilder ? loadingBuilder() : <NavigationProgress />}</>;
  if (value.status === 'error')
    return <>{errorBuilder ? errorBuilder(value.error, retry) : <LoadFailed onRetry={retry} />}</>;
  const children = (value.value?.children ?? []).filter((child) => isEntryShown(child, off));
  if (children.length === 0) return null;
  return (
    <ul className={`tv-nav-list${className ? ` ${className}` : ''}`} data-placement={placement}>
      {children.map((child, i) => (
        <li key={child.id ?? child.uuid ?? i} className="tv-nav-list__item">
          {i > 0 && separatorBuilder ? separatorBuilder(i - 1) : null}
          {itemBuilder(child, i)}
        </li>
      ))}
    </ul>
  );
}
