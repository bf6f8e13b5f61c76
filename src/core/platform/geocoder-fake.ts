import type { GeoPosition, Geocoder } from './geocoder';

/** Test geocoder: answers from a table (or fails for the addresses listed), and records the addresses asked for. */
export class FakeGeocoder implements Geocoder {
  readonly asked: string[] = [];
  readonly #answers: ReadonlyMap<string, readonly GeoPosition[]>;
  readonly #failing: ReadonlySet<string>;

  constructor(answers: Record<string, readonly GeoPosition[]> = {}, failing: readonly string[] = []) {
    this.#answers = new Map(Object.entries(answers));
    this.#failing = new Set(failing);
  }

  async locationFromAddress(address: string): Promise<readonly GeoPosition[]> {
    this.asked.push(address);
    if (this.#failing.has(address)) throw new Error(`FakeGeocoder: lookup failed for ${address}`);
    return this.#answers.get(address) ?? [];
  }

  /** The address of the table whose first position is the one asked for, else none. */
  async addressFromPosition(position: GeoPosition): Promise<string | null> {
    for (const [address, positions] of this.#answers) {
      const p = positions[0];
      if (p && p.latitude === position.latitude && p.longitude === position.longitude) return address;
    }
    return null;
  }
}
