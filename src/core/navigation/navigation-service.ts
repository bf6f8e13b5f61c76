// Loads the unit's navigation trees, publishes them by placement, fetches single trees by alias and carries
// out a tap on an entry.
import { Navigation } from '../../civra-model';
import type { CivraHttpService } from '../../civra-http';
import { ReplaySubject } from '../../lib/replay-subject';
import { civraApiProvider } from '../platform/backend';
import { envProvider } from '../platform/env';
import { keyValueStoreProvider } from '../platform/key-value-store-idb';
import { entry } from '../registry/providers-registry';
import { appRoutesProvider } from './app-routes';
import type { KeyValueBox, KeyValueStore } from '../platform/key-value-store';
import type { PageStack } from '../router/page-route';
import { inIdleSteps, nextTask } from '../../lib/idle';
import {
  buildNavigationMap,
  readCopies,
  storeCopies,
  type NavigationMap,
  type StepRunner,
} from './navigation-map';
import { CivraNavigationOptions } from './navigation-options';
import { navigationTargetsProvider, type NavigationTargets } from './navigation-targets';

export interface NavigationServiceDeps {
  readonly store: KeyValueStore;
  /** The pages besides the app routes that a tap opens: the in-app browser and a post's details. */
  readonly targets: Pick<NavigationTargets, 'browser' | 'postDetails'>;
  /** Runs the writing of the stored copies; while the browser is idle unless given. */
  readonly runSteps?: StepRunner;
}

export const UNIT_NAVIGATION_EXPAND =
  'media,children^*:sort({"position":"asc"}).(meta,unit,units.media,attributes,posts.meta,posts.media,posts.attributes,media,pivot-children),meta';
export const ALIAS_NAVIGATION_EXPAND =
  'children^*:sort({"position":"asc"}).(meta,unit,attributes,posts.meta,posts.media),meta';

export class MissingUnitIdError extends Error {
  constructor(placement: string) {
    super(`Cannot fetch the navigation "${placement}" by alias without a unit id`);
    this.name = 'MissingUnitIdError';
  }
}

/** A failure that took the whole wait: the backend did not answer in time. */
const isTimeOut = (error: unknown) =>
  error instanceof Error &&
  'kind' in error &&
  (error.kind === 'connectTimeout' || error.kind === 'receiveTimeout');

export class CivraNavigationService {
  #box: KeyValueBox | null = null;
  /** The time-out of the unit's load, while no lookup has given it yet. */
  #timedOut: unknown = null;

  constructor(
    readonly api: CivraHttpService,
    readonly options: CivraNavigationOptions,
    /** Placement maps; replays the latest to each new listener. Every publish replaces the whole map. */
    readonly navigations: ReplaySubject<NavigationMap>,
    private readonly deps: NavigationServiceDeps,
  ) {}

  /** Opens the box "navigation". */
  async init(): Promise<this> {
    this.#box = await this.deps.store.openBox('navigation');
    return this;
  }

  /**
   * Loads all trees of the unit and publishes their map. When the load fails before anything was published,
   * the map of the stored copies (possibly empty) is published instead, so no lookup waits for ever and a
   * lookup that misses fetches by alias; the error is raised all the same.
   */
  async getNavigationForUnit(unitId: string | undefined): Promise<void> {
    const request = this.api
      .get('categories')
      .type('navigation')
      .sort('unit_id', 'asc')
      .expandWith(UNIT_NAVIGATION_EXPAND)
      .stream();
    if (unitId) request.unit(unitId);
    let trees: readonly Navigation[];
    try {
      trees = (await request.decoder(Navigation.collectionFromJson).execute()).data;
    } catch (error) {
      if (!this.navigations.hasValue) {
        if (isTimeOut(error)) this.#timedOut = error;
        this.navigations.add(buildNavigationMap(this.#box ? readCopies(this.#box, unitId) : []));
      }
      throw error;
    }
    // the screens the trees wake draw in a task after the one that decoded them: together, one long task
    await nextTask();
    this.navigations.add(buildNavigationMap(trees));
    if (this.#box) storeCopies(this.#box, trees, this.deps.runSteps ?? inIdleSteps);
  }

  /** Fetches the tree of one placement and publishes the one-entry map {placement: tree}. */
  async getNavigationByAlias(placement: string): Promise<NavigationMap> {
    const unitId = this.options.unitId;
    if (!unitId) throw new MissingUnitIdError(placement);
    const tree = await this.api
      .show('categories', `${unitId}:${placement}`)
      .expandWith(ALIAS_NAVIGATION_EXPAND)
      .stream()
      .unit(unitId)
      .decoder(Navigation.modelFromJson)
      .execute(true);
    const map: NavigationMap = new Map([[placement, tree]]);
    this.navigations.add(map);
    return map;
  }

  /** The tree of the placement from the first map a new listener gets, or else fetched by alias. */
  async getNavigationByPlacement(placement: string): Promise<Navigation | undefined> {
    const waited = !this.navigations.hasValue;
    const published = (await this.navigations.first()).get(placement);
    if (published) return published;
    // the unit's load timed out while this lookup waited: a second request would make the screen wait as long
    // again before its error, so the screen gets the error now (its "Försök igen" asks by alias)
    const timedOut = this.#timedOut;
    if (waited && timedOut) throw timedOut;
    return (await this.getNavigationByAlias(placement)).get(placement);
  }

  /**
   * Opens what a tapped entry links to: with meta "type" url the in-app browser on its meta "url"; else the
   * first post's app route (type "approute", meta "route" a key of the route table) or its details; with no
   * post nothing. `popFirst` closes the topmost page before (the side menu).
   */
  handleNavigationClick(entry: Navigation, pages: PageStack, popFirst = false): void {
    if (popFirst) pages.pop();
    if (entry.getMeta('type') === 'url') {
      const url = entry.getMeta('url');
      if (url) void pages.push(this.deps.targets.browser({ url, title: entry.title ?? '' }));
      return;
    }
    const post = entry.posts[0];
    if (!post) return;
    const route = post.type === 'approute' ? post.getMeta('route') : undefined;
    const appRoute = route === undefined ? undefined : this.options.appRoutes.get(route);
    void pages.push(appRoute ? appRoute() : this.deps.targets.postDetails({ post }));
  }
}

/**
 * The one `CivraNavigationService`, with a new, empty replaying stream of navigation maps; the route table and
 * the targets of a tap are the app's bindings.
 */
export const navigationServiceProvider = entry(
  'navigationServiceProvider',
  (registry) =>
    new CivraNavigationService(
      registry.read(civraApiProvider),
      new CivraNavigationOptions({
        unitId: registry.read(envProvider).unit,
        appRoutes: registry.read(appRoutesProvider),
      }),
      new ReplaySubject<NavigationMap>(),
      { store: registry.read(keyValueStoreProvider), targets: registry.read(navigationTargetsProvider) },
    ),
);
