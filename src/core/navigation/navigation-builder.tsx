import { useState, type ReactNode } from 'react';
import type { Navigation } from '../../civra-model';
import { AsyncCell } from '../../lib/async-value';
import { navigationServiceProvider } from './navigation-service';
import { useRead, useWatchable } from '../registry/registry-react';
import { isEntryShown, offRoutesProvider } from './app-routes';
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
  /** Shown when the lookup fails; a centred text with the error when absent. */
  errorBuilder?: (error: unknown) => ReactNode;
  className?: string;
}

function DefaultError({ error }: { error: unknown }) {
  return (
    <div className="tv-centered" role="alert">
      <p className="text-title-small" style={{ margin: 0 }}>
        Ett fel uppstod
      </p>
      <p className="text-body-small" style={{ margin: '4px 0 0', overflowWrap: 'anywhere' }}>
        {String(error)}
      </p>
    </div>
  );
}

/**
 * The entries of one placement's navigation tree as a list that takes the height of its items (it sits in the
 * screen's own scrolling area). The tree is looked up once per mounted instance.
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
  const [lookup] = useState(() => new AsyncCell(() => service.getNavigationByPlacement(placement)));
  const value = useWatchable(lookup);

  if (value.status === 'loading') return <>{loadingBuilder ? loadingBuilder() : <NavigationProgress />}</>;
  if (value.status === 'error')
    return <>{errorBuilder ? errorBuilder(value.error) : <DefaultError error={value.error} />}</>;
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
