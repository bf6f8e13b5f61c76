// The record of the app's own unit (the municipality) with its categories and their media.
import { Unit } from '../../civra-model';
import { fail, ok, type CivraHttpService, type Result } from '../../civra-http';
import { civraApiProvider } from '../platform/backend';
import { envProvider } from '../platform/env';
import { entry } from '../registry/providers-registry';

export const FAILED_TO_GET_UNIT = 'Failed to get unit';

export class UnitService {
  constructor(
    readonly api: CivraHttpService,
    /** The configured unit (`UNIT`); reading it before the environment file is loaded throws. */
    private readonly unitId: () => string | undefined,
  ) {}

  /** Never rejects: any failure, from a missing UNIT to a body that is not a unit, is "Failed to get unit". */
  async getUnit(): Promise<Result<Unit>> {
    try {
      const id = this.unitId();
      if (!id) return fail(FAILED_TO_GET_UNIT);
      const unit = await this.api
        .show('units', id)
        .expandWith('categories.media')
        .decoder(Unit.modelFromJson)
        .execute(true);
      return ok(unit);
    } catch {
      return fail(FAILED_TO_GET_UNIT);
    }
  }
}

/** The one `UnitService`. */
export const unitServiceProvider = entry(
  'unitServiceProvider',
  (registry) => new UnitService(registry.read(civraApiProvider), () => registry.read(envProvider).unit),
);
