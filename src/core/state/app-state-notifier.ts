// Owns the application state: restores it at start, loads the unit (falling back to the stored or a bare unit)
// and starts the load of the unit's navigation trees; afterwards changes single fields and keeps the
// appearance settings in the box "app".
import type { Category } from '../../civra-model/category';
import { Unit } from '../../civra-model/unit';
import { derive, Observable } from '../../lib/observable';
import { env } from '../env';
import type { CivraNavigationService } from '../navigation/navigation-service';
import { BoxSlot, type KeyValueBox, type KeyValueStore } from '../platform/key-value-store';
import { keyValueStoreProvider } from '../platform/key-value-store-idb';
import { navigationServiceProvider, unitServiceProvider } from '../providers';
import { entry } from '../providers-registry';
import type { UnitService } from '../services/unit-service';
import { AppState } from './app-state';

export const APP_BOX_KEYS = {
  unit: 'unit',
  textScaleFactor: 'textScaleFactor',
  darkMode: 'darkMode',
  pushEnabled: 'pushEnabled',
} as const;

export class AppStateNotifier extends Observable<AppState> {
  readonly #box = new BoxSlot('AppStateNotifier');

  constructor(
    private readonly unitService: Pick<UnitService, 'getUnit'>,
    private readonly navigationService: Pick<CivraNavigationService, 'getNavigationForUnit'>,
    private readonly store: KeyValueStore,
    /** The configured unit (`UNIT`), for the bare unit when none can be loaded or read back. */
    private readonly configuredUnitId: () => string | undefined = () => env.unit,
  ) {
    super(AppState.initial());
  }

  async init(): Promise<void> {
    this.#box.set(await this.store.openBox('app'));
    const box = this.#box.box;
    const unit = await this.#loadUnit(box);
    // runs on after start-up; its failure reaches the unhandled-error handler
    void this.navigationService.getNavigationForUnit(unit.uuid);
    const number = (key: string, current: number) => {
      const v = box.get(key);
      return typeof v === 'number' ? v : current;
    };
    const flag = (key: string, current: boolean) => {
      const v = box.get(key);
      return typeof v === 'boolean' ? v : current;
    };
    const s = this.state;
    this.setState(
      s.copyWith({
        pushEnabled: flag(APP_BOX_KEYS.pushEnabled, s.pushEnabled),
        canTogglePush: true,
        textScaleFactor: number(APP_BOX_KEYS.textScaleFactor, s.textScaleFactor),
        darkMode: flag(APP_BOX_KEYS.darkMode, s.darkMode),
        unit,
        stateLoaded: true,
        availableCategories: unit.categories,
      }),
    );
  }

  /** The loaded unit (stored for the next start), else the stored copy, else a bare unit. A stored text that
   * no longer decodes is an error of `init()`. */
  async #loadUnit(box: KeyValueBox): Promise<Unit> {
    const result = await this.unitService.getUnit();
    if (result.ok) {
      void box.put(APP_BOX_KEYS.unit, JSON.stringify(result.value.toJson()));
      return result.value;
    }
    const stored = box.get(APP_BOX_KEYS.unit);
    if (stored !== undefined) {
      if (typeof stored !== 'string') throw new TypeError('The stored unit is not a JSON text');
      return Unit.modelFromJson(JSON.parse(stored));
    }
    const uuid = this.configuredUnitId();
    return uuid ? Unit.bare(uuid) : new Unit({});
  }

  async setTextScaleFactor(factor: number): Promise<void> {
    this.setState(this.state.copyWith({ textScaleFactor: factor }));
    void this.#box.box.put(APP_BOX_KEYS.textScaleFactor, factor);
  }

  async setDarkMode(on: boolean): Promise<void> {
    this.setState(this.state.copyWith({ darkMode: on }));
    void this.#box.box.put(APP_BOX_KEYS.darkMode, on);
  }

  setActiveTabIndex(index: number): void {
    this.setState(this.state.copyWith({ activeTabIndex: index }));
  }

  /** A new list of the unit's categories; empty when there are none. */
  get unitCategories(): Category[] {
    return [...(this.state.availableCategories ?? [])];
  }
}

/** Watchers get the `AppState`; readers get the one `AppStateNotifier`. */
export const appStateProvider = entry(
  'appStateProvider',
  (registry) =>
    new AppStateNotifier(
      registry.read(unitServiceProvider),
      registry.read(navigationServiceProvider),
      registry.read(keyValueStoreProvider),
    ),
);

/** The current text scale, for the frame. */
export const textScaleFactorProvider = entry('textScaleFactorProvider', (registry) =>
  derive(registry.read(appStateProvider), (s) => s.textScaleFactor),
);
