/** The demo endpoint's service requests, kept in memory for the run. */
import type { MediaInfo } from './media';

export type Open311Status = 'open' | 'closed';

/**
 * Keeps more than is answered: token, scope and deviceId stay out of requestJson.
 */
export interface StoredRequest {
  id: string;
  /**
   * Null unless the report was added with a token.
   */
  token: string | null;
  scope: string | null;
  serviceCode: string;
  serviceName: string;
  description: string;
  lat: number | null;
  long: number | null;
  address: string | null;
  deviceId: string | null;
  /**
   * Facts about the photo only; the image bytes are not part of the record.
   */
  media: MediaInfo | null;
  status: Open311Status;
  statusNotes: string | null;
  requested: string;
  /**
   * Equal to requested when the report is added.
   */
  updated: string;
  expected: string | null;
}

/** A request as GeoReport v2 answers it (`requests/<id>.json` and `requests.json`). */
export function requestJson(r: StoredRequest, mediaBase: string) {
  // mediaBase is joined to the id with nothing between, so it must bring its own closing slash.
  return {
    service_request_id: r.id,
    status: r.status,
    status_notes: r.statusNotes,
    service_name: r.serviceName,
    service_code: r.serviceCode,
    description: r.description,
    agency_responsible: 'Tavriks kommun, Samhällsbyggnad',
    service_notice: null,
    requested_datetime: r.requested,
    updated_datetime: r.updated,
    expected_datetime: r.expected,
    address: r.address,
    address_id: null,
    zipcode: null,
    lat: r.lat,
    long: r.long,
    media_url: r.media ? `${mediaBase}${r.id}.jpg` : null,
  };
}

/**
 * Holds the reports by id, with a second map from token to id. Lookups return the stored object
 * itself, so a change made to it shows in later answers.
 */
export class Open311Store {
  #requests = new Map<string, StoredRequest>();
  #tokens = new Map<string, string>();
  #next = 4001;
  /** Per scope, how many coming reports are stored and then left unanswered (the connection dropped). */
  readonly lostAnswers = new Map<string | null, number>();

  add(
    init: Omit<StoredRequest, 'id' | 'token' | 'status' | 'statusNotes' | 'updated' | 'expected'>,
    withToken: boolean,
  ): StoredRequest {
    // Ids count up from "4001" and are texts, as the map keys are.
    const id = String(this.#next++);
    // The id inside keeps tokens distinct even if the random ending repeats.
    const token = withToken ? `tok-${id}-${Math.random().toString(36).slice(2, 8)}` : null;
    const stored: StoredRequest = {
      ...init,
      id,
      token,
      status: 'open',
      statusNotes: null,
      updated: init.requested,
      expected: null,
    };
    this.#requests.set(id, stored);
    if (token) this.#tokens.set(token, id);
    return stored;
  }

  get(id: string): StoredRequest | undefined {
    return this.#requests.get(id);
  }

  /**
   * Goes through the id, so a report found by token is the same object that get returns.
   */
  byToken(token: string): StoredRequest | undefined {
    const id = this.#tokens.get(token);
    return id === undefined ? undefined : this.#requests.get(id);
  }

  /**
   * A new array in order of arrival, oldest first, holding the stored objects.
   */
  all(): StoredRequest[] {
    return [...this.#requests.values()];
  }

  /** Takes one lost answer of the scope, when one is set. */
  loseAnswer(scope: string | null): boolean {
    // A scope without an entry counts as 0. Set to 2, the next two calls return true and the third
    // false.
    const left = this.lostAnswers.get(scope) ?? 0;
    if (left <= 0) return false;
    this.lostAnswers.set(scope, left - 1);
    return true;
  }
}
