// Owns the application state: restores it at start, loads the unit (falling back to the stored or a bare unit)
// and starts the load of the unit's navigation trees; afterwards changes single fields and keeps the
// appearance settings in the box "app".
import { Unit, type Category } from '../../civra-model';
import { derive, Observable } from '../../lib/observable';
import { envProvider } from '../platform/env';
import type { CivraNavigationService } from '../navigation/navigation-service';
import { crashReporterProvider, recordNonFatal, type CrashReporter } from '../platform/crash-reporter';
import { BoxSlot, type KeyValueBox, type KeyValueStore } from '../platform/key-value-store';
import { keyValueStoreProvider } from '../platform/key-value-store-idb';
import {
  keepSetting,
  settingSaveNoticeProvider,
  type SettingSaveNotice,
} from '../platform/setting-save-notice';
import { unitServiceProvider } from './unit-service';
import { navigationServiceProvider } from '../navigation/navigation-service';
import { entry } from '../registry/providers-registry';
import type { UnitService } from './unit-service';
import { nextTask } from '../../lib/idle';
import { AppState, clampTextScale } from './app-state';

export const APP_BOX_KEYS = {
  unit: 'unit',
  textScaleFactor: 'textScaleFactor',
  darkMode: 'darkMode',
  pushEnabled: 'pushEnabled',
} as const;

export class AppStateNotifier extends Observable<AppState> {
  readonly #box = new BoxSlot('AppStateNotifier');
  #unitMissing = false;
  #published: () => void = () => undefined;
  /** Settles once `init` has published the state of the start. */
  readonly #started = new Promise<void>((resolve) => (this.#published = resolve));

  constructor(
    private readonly unitService: Pick<UnitService, 'getUnit'>,
    private readonly navigationService: Pick<CivraNavigationService, 'getNavigationForUnit'>,
    private readonly store: KeyValueStore,
    /** The configured unit (`UNIT`), for the bare unit when none can be loaded or read back. */
    private readonly configuredUnitId: () => string | undefined,
    /** Where a stored unit that no longer reads goes (non-fatal); the start goes on with the bare unit. */
    private readonly reporter: Pick<CrashReporter, 'recordError'> | null = null,
    /** When the start asks for the navigation trees; see `navigationLoadProvider`. */
    private readonly navigationWhen: (load: () => void) => void = (load) => load(),
    /** Where a setting that could not be written to the device is told; the value holds for the run. */
    private readonly notice: SettingSaveNotice | null = null,
  ) {
    super(AppState.initial());
  }

  async init(): Promise<void> {
    this.#box.set(await this.store.openBox('app'));
    const box = this.#box.box;
    // the trees need only the unit's id, which the configuration holds: they are asked for beside the unit,
    // not one round trip after it. They load on after start-up; a failure reaches the unhandled-error handler
    const trees = (id: string | undefined) =>
      this.navigationWhen(() => void this.navigationService.getNavigationForUnit(id));
    const configured = this.#configuredId();
    if (configured) trees(configured);
    // a repeat start shows the unit kept from the last one at once and takes the backend's answer when it comes:
    // the first screen's requests need not wait for it
    const kept = this.#keptUnit(box, configured);
    if (kept) void this.#refreshUnit(box, kept, configured, trees);
    const unit = kept ?? (await this.#loadUnit(box));
    // the answer's decoding and what the new state wakes (the gate's end, the first screen) in tasks of their
    // own: together they were one long task
    await nextTask();
    if (!kept && (!configured || unit.uuid !== configured)) trees(unit.uuid);
    const flag = (key: string, current: boolean) => {
      const v = box.get(key);
      return typeof v === 'boolean' ? v : current;
    };
    // a stored dark mode that does not read goes back to the default; the frame then stores the one shown
    if (box.has(APP_BOX_KEYS.darkMode) && typeof box.get(APP_BOX_KEYS.darkMode) !== 'boolean')
      void box.delete(APP_BOX_KEYS.darkMode).catch(() => undefined);
    const s = this.state;
    this.setState(
      s.copyWith({
        pushEnabled: flag(APP_BOX_KEYS.pushEnabled, s.pushEnabled),
        canTogglePush: true,
        textScaleFactor: box.has(APP_BOX_KEYS.textScaleFactor)
          ? clampTextScale(box.get(APP_BOX_KEYS.textScaleFactor))
          : s.textScaleFactor,
        darkMode: flag(APP_BOX_KEYS.darkMode, s.darkMode),
        unit,
        stateLoaded: true,
        availableCategories: unit.categories,
      }),
    );
    this.#published();
  }

  /** The loaded unit (stored for the next start), else the stored copy, else a bare unit. Never throws: a
   * stored copy that no longer reads is reported and the bare unit takes its place, so the start goes on. */
  async #loadUnit(box: KeyValueBox): Promise<Unit> {
    try {
      const result = await this.unitService.getUnit();
      if (result.ok) {
        // a copy that cannot be kept only leaves the next offline start with the bare unit
        void box.put(APP_BOX_KEYS.unit, JSON.stringify(result.value.toJson())).catch(() => undefined);
        return result.value;
      }
      const stored = box.get(APP_BOX_KEYS.unit);
      if (stored !== undefined) {
        if (typeof stored !== 'string') throw new TypeError('The stored unit is not a JSON text');
        return Unit.modelFromJson(JSON.parse(stored));
      }
    } catch (error) {
      if (this.reporter) void recordNonFatal(this.reporter, error);
    }
    this.#unitMissing = true;
    return this.#bareUnit();
  }

  /** The unit kept by an earlier start, when it reads and is the configured one; else undefined (the start
   * then waits for the backend, and reports a copy that does not read only if the backend fails too). */
  #keptUnit(box: KeyValueBox, configured: string | undefined): Unit | undefined {
    const stored = box.get(APP_BOX_KEYS.unit);
    if (typeof stored !== 'string') return undefined;
    try {
      const unit = Unit.modelFromJson(JSON.parse(stored));
      return !configured || unit.uuid === configured ? unit : undefined;
    } catch {
      return undefined;
    }
  }

  /** The backend's unit after a start from the kept one: kept for the next start and shown when it differs. A
   * failure leaves the kept unit in place. */
  async #refreshUnit(
    box: KeyValueBox,
    kept: Unit,
    configured: string | undefined,
    trees: (id: string | undefined) => void,
  ): Promise<void> {
    try {
      const result = await this.unitService.getUnit();
      if (!result.ok) return;
      const unit = result.value;
      void box.put(APP_BOX_KEYS.unit, JSON.stringify(unit.toJson())).catch(() => undefined);
      if (unit.equals(kept)) return;
      // after the state the start publishes, so this answer is never overwritten by the kept one
      await this.#started;
      if (!configured || unit.uuid !== configured) trees(unit.uuid);
      this.setState(this.state.copyWith({ unit, availableCategories: unit.categories }));
    } catch (error) {
      if (this.reporter) void recordNonFatal(this.reporter, error);
    }
  }

  /**
   * Whether the start had neither the unit nor a stored copy of it: the screens that draw its categories say
   * so and offer `reloadUnit`. It changes only together with the state's unit.
   */
  get unitMissing(): boolean {
    return this.#unitMissing;
  }

  /** Asks for the unit again (kept for the next start); a failure leaves the state as it is. */
  async reloadUnit(): Promise<void> {
    const result = await this.unitService.getUnit();
    if (!result.ok) return;
    this.#unitMissing = false;
    void this.#box.box.put(APP_BOX_KEYS.unit, JSON.stringify(result.value.toJson()));
    this.setState(this.state.copyWith({ unit: result.value, availableCategories: result.value.categories }));
  }

  #configuredId(): string | undefined {
    try {
      return this.configuredUnitId() || undefined;
    } catch {
      return undefined;
    }
  }

  #bareUnit(): Unit {
    const uuid = this.#configuredId();
    return uuid ? Unit.bare(uuid) : new Unit({});
  }

  async setTextScaleFactor(factor: number): Promise<void> {
    const scale = clampTextScale(factor);
    this.setState(this.state.copyWith({ textScaleFactor: scale }));
    await keepSetting(this.#box.box.put(APP_BOX_KEYS.textScaleFactor, scale), this.notice);
  }

  async setDarkMode(on: boolean): Promise<void> {
    this.setState(this.state.copyWith({ darkMode: on }));
    await keepSetting(this.#box.box.put(APP_BOX_KEYS.darkMode, on), this.notice);
  }

  /**
   * The dark mode the theme shows, taken over when the stored choice differs (lost, unreadable, or written by
   * an older run): the resident chose nothing here, so a failed write says nothing either.
   */
  alignDarkMode(on: boolean): void {
    if (this.state.darkMode === on) return;
    this.setState(this.state.copyWith({ darkMode: on }));
    void this.#box.box.put(APP_BOX_KEYS.darkMode, on).catch(() => undefined);
  }

  setActiveTabIndex(index: number): void {
    this.setState(this.state.copyWith({ activeTabIndex: index }));
  }

  /** A new list of the unit's categories; empty when there are none. */
  get unitCategories(): Category[] {
    return [...(this.state.availableCategories ?? [])];
  }
}

/**
 * When the start asks for the unit's navigation trees: at once, beside the unit, as the home's tiles are drawn
 * from them. A link that opens another page over the home binds work that waits for that page's answers
 * instead: the trees are the start's largest answer, and that page does not draw them.
 */
export const navigationLoadProvider = entry<(load: () => void) => void>(
  'navigationLoadProvider',
  () => (load) => load(),
);

/** Watchers get the `AppState`; readers get the one `AppStateNotifier`. */
export const appStateProvider = entry(
  'appStateProvider',
  (registry) =>
    new AppStateNotifier(
      registry.read(unitServiceProvider),
      registry.read(navigationServiceProvider),
      registry.read(keyValueStoreProvider),
      () => registry.read(envProvider).unit,
      registry.read(crashReporterProvider),
      registry.read(navigationLoadProvider),
      registry.read(settingSaveNoticeProvider),
    ),
);

/** The current text scale, for the frame. */
export const textScaleFactorProvider = entry('textScaleFactorProvider', (registry) =>
  derive(registry.read(appStateProvider), (s) => s.textScaleFactor),
);
