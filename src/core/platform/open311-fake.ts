/*
 * Plays the endpoint in memory, so code that needs an Open311Client runs without a network. submit
 * turns a report into an open request, and requests and findSent later look it up among the stored
 * ones. The services and definitions come from the constructor and do not limit which service
 * codes submit accepts.
 */
import {
  Open311Error,
  type Open311Answer,
  type Open311Attribute,
  type Open311Client,
  type Open311Report,
  type Open311Request,
  type Open311Service,
  type Read,
} from './open311';

/**
 * Test endpoint: answers from its tables, keeps what is submitted, and fails as told (`failNext`), including a
 * report that is stored but whose answer is lost.
 */
export class FakeOpen311 implements Open311Client {
  readonly submitted: Open311Report[] = [];
  readonly stored: (Open311Request & { deviceId: string })[] = [];
  /** What the next submits do, first to last: fail before storing, or store and lose the answer. */
  readonly failNext: ('unavailable' | 'lost' | Open311Error)[] = [];
  #next = 1;

  constructor(
    readonly mediaUpload = true,
    private readonly serviceList: Open311Service[] = [],
    private readonly definitions: Record<string, Open311Attribute[]> = {},
  ) {}

  services(): Promise<Read<Open311Service>> {
    return Promise.resolve({ items: this.serviceList, skipped: [] });
  }

  /**
   * A code without a table entry gives an empty list, not an error.
   */
  definition(code: string): Promise<Read<Open311Attribute>> {
    return Promise.resolve({ items: this.definitions[code] ?? [], skipped: [] });
  }

  submit(report: Open311Report): Promise<Open311Answer> {
    // Each submit uses up one entry; with the list empty, shift gives undefined and the submit
    // succeeds.
    const fault = this.failNext.shift();
    if (fault instanceof Open311Error) return Promise.reject(fault);
    if (fault === 'unavailable') return Promise.reject(new Open311Error('unavailable', 'not reached'));
    // From here on the report counts as received, so after a "lost" fault findSent still finds it,
    // while the faults above leave no trace.
    this.submitted.push(report);
    const id = String(this.#next++);
    this.stored.push({
      id,
      status: 'open',
      statusNotes: null,
      serviceCode: report.serviceCode,
      description: report.description,
      requested: new Date().toISOString(),
      updated: null,
      expected: null,
      deviceId: report.deviceId,
    });
    if (fault === 'lost') return Promise.reject(new Open311Error('unavailable', 'answer lost'));
    return Promise.resolve({ kind: 'id', id, notice: null });
  }

  requests(ids: readonly string[]): Promise<readonly Open311Request[]> {
    return Promise.resolve(this.stored.filter((r) => ids.includes(r.id)));
  }

  /**
   * Takes no `since`, so a match may be of any age.
   */
  findSent(deviceId: string, serviceCode: string): Promise<readonly Open311Request[]> {
    return Promise.resolve(
      this.stored.filter((r) => r.deviceId === deviceId && r.serviceCode === serviceCode),
    );
  }

  token(_token: string): Promise<string | null> {
    return Promise.resolve(null);
  }
}
