/*
 * Checks how the guide's navigation tree becomes cards and how a card's unit is looked up. The
 * lookup test puts a counting fake service in a real registry, fills the query cache through the
 * provider's own options, and then shows that findGuideUnit reads from that cache without calling
 * the service.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../civra-model';
import type { CivraNavigationService } from '../../core/navigation';
import { navigationServiceProvider } from '../../core/navigation';
import { Registry, override } from '../../core/registry/providers-registry';
import { queryClientProvider } from '../../core/registry/query-client';
import { findGuideUnit, guideUnits, tavrikGuidenNavigationProvider } from './tavrik-guiden-navigation';

/** Three nodes, the second without units; the first carries two (its card shows the first). */
const GUIDE = Navigation.fromJson({
  title: 'Tavrikguiden',
  children: [
    { title: 'Medborgarservice', units: [{ uuid: 'u-service' }, { uuid: 'u-other' }] },
    { title: 'Kulturskolan', units: [] },
    { title: 'Stadsbiblioteket', units: [{ uuid: 'u-library', title: 'Stadsbiblioteket' }] },
  ],
});

describe('the guide placement', () => {
  it('gives one card per node with units, the first unit of each, in the node order', () => {
    expect(guideUnits(GUIDE).map((u) => u.uuid)).toEqual(['u-service', 'u-library']);
    // A placement without children and a null placement both give an empty list, so callers need
    // no check of their own.
    expect(guideUnits(Navigation.fromJson({ title: 'Tavrikguiden' }))).toEqual([]);
    expect(guideUnits(null)).toEqual([]);
  });

  it('finds a card unit by uuid once the guide is loaded, and asks nothing for it', async () => {
    const getNavigationByPlacement = vi.fn(async () => GUIDE);
    const registry = new Registry([
      override(
        navigationServiceProvider,
        () => ({ getNavigationByPlacement }) as unknown as CivraNavigationService,
      ),
    ]);
    // Nothing is cached yet, so the lookup searches an empty list and returns undefined instead of
    // starting a request.
    expect(findGuideUnit(registry, 'u-library')).toBeUndefined();
    expect(getNavigationByPlacement).not.toHaveBeenCalled();

    // Running the provider's options stores the answer under the same query key that findGuideUnit
    // reads.
    await registry.read(queryClientProvider).query(registry.read(tavrikGuidenNavigationProvider).options);
    expect(getNavigationByPlacement).toHaveBeenCalledWith('tavrikguiden');
    expect(findGuideUnit(registry, 'u-library')?.title).toBe('Stadsbiblioteket');
    // a unit behind a node's first is no card
    expect(findGuideUnit(registry, 'u-other')).toBeUndefined();
    // The count is still one after both lookups, the hit and the miss, so neither went to the
    // service.
    expect(getNavigationByPlacement).toHaveBeenCalledTimes(1);
  });
});
