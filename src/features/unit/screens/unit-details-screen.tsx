// The unit details page: its route and link path here, the screen's code in a chunk of its own.
import type { Unit } from '../../../civra-model';
import type { Registry } from '../../../core/registry/providers-registry';
import { buildPath } from '../../../core/router/deep-links';
import { lazyScreen } from '../../../core/router/lazy-screen';
import type { PageRoute } from '../../../core/router/page-route';
import { UnitDetailsLoading } from './unit-details-status';

/** A unit already at hand for a uuid (from a loaded list), or undefined. */
export type UnitLookup = (registry: Registry, uuid: string) => Unit | undefined;

export interface UnitDetailsScreenProps {
  /** The unit handed in; or none, and the page finds it by `uuid`. */
  readonly unit?: Unit | null;
  readonly uuid?: string | null;
  /** Where a page opened by its uuid looks first; what it does not find there is fetched. */
  readonly lookup?: UnitLookup;
}

/** The page path of a unit: its uuid as one segment (a unit without uuid has no page of its own). */
export function unitPath(unit: Unit | null | undefined, uuid?: string | null): string {
  const id = unit?.uuid ?? uuid;
  return id ? buildPath('/unit/:uuid', { uuid: id }) : '/unit';
}

const screen = lazyScreen<UnitDetailsScreenProps>(
  () => import('./unit-details-view').then((m) => m.UnitDetailsView),
  UnitDetailsLoading,
);

/** A unit in full: picture header or plain app bar, its title and its HTML content. */
export function UnitDetailsScreen(props: UnitDetailsScreenProps) {
  return <screen.Screen {...props} />;
}

/** Starts loading the screen's code, with its HTML view and sanitiser. */
UnitDetailsScreen.preload = (): Promise<void> => screen.preload();

/** The page of a unit handed in, or of a uuid alone (a link, a reload). */
UnitDetailsScreen.route = ({ unit, uuid, lookup }: UnitDetailsScreenProps): PageRoute => {
  void screen.preload();
  return {
    load: screen.ready,
    path: unitPath(unit, uuid),
    build: () => <UnitDetailsScreen unit={unit} uuid={uuid} lookup={lookup} />,
  };
};
