// The outbox of fault reports: every report is stored on the device before it is sent, sent when the endpoint
// can be reached, and sent only once. A report whose answer was lost is looked for at the endpoint (this
// device's id and the description's hash) before it is sent again. Sent reports stay as "Mina ärenden".
import type { KeyValueBox } from '../../core/platform/key-value-store';
import { Open311Error, type Open311Client, type Open311Report } from '../../core/platform/open311';
import { Observable } from '../../lib/observable';
import { problemsOf, type ReportProblem } from './report-problems';

/** Waiting to be sent; sent once and not answered (it may have arrived); answered; refused by the endpoint. */
export type OutboxState = 'waiting' | 'unconfirmed' | 'sent' | 'refused';

/** A report as the resident made it: the endpoint's fields less the device's, and what the lists show. */
export interface ReportDraft extends Omit<Open311Report, 'deviceId' | 'media'> {
  readonly serviceName: string;
  /** The place as the resident saw it: the address, or the position in words. */
  readonly placeLabel: string;
  /** The photo as a JPEG data URL, and its small thumbnail for the list. */
  readonly photo: string | null;
  readonly thumb: string | null;
}

export interface OutboxEntry extends ReportDraft {
  readonly clientId: string;
  readonly descriptionHash: string;
  readonly createdAt: string;
  readonly state: OutboxState;
  /** When a POST of it first went out: the endpoint is searched from shortly before then. */
  readonly firstPostAt: string | null;
  readonly id: string | null;
  readonly token: string | null;
  readonly status: 'open' | 'closed' | null;
  readonly statusNotes: string | null;
  readonly expected: string | null;
  readonly problems: readonly ReportProblem[];
  /** The last send failed without an answer of the endpoint (offline, or the endpoint failing). */
  readonly failed: 'unavailable' | 'malformed' | null;
}

export interface OutboxView {
  readonly entries: readonly OutboxEntry[];
  readonly sending: boolean;
}

const ENTRY = 'entry:';
const DEVICE = 'device';
const CONTACT = 'contact';

/** The contact details the resident asked the device to remember. */
export interface Contact {
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
}
/** A lost answer's report is looked for from this long before its first POST (clocks differ). */
const FIND_MARGIN_MS = 10 * 60_000;

/** A short, stable hash of the description (FNV-1a, 64 bits as two halves). */
export function descriptionHash(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c ^ (a >>> 7), 0x01000193) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

const newId = (): string =>
  typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

function parseEntry(value: unknown): OutboxEntry | null {
  if (typeof value !== 'string') return null;
  try {
    const entry = JSON.parse(value) as OutboxEntry;
    return typeof entry.clientId === 'string' && typeof entry.description === 'string' ? entry : null;
  } catch {
    return null;
  }
}

export interface OutboxDeps {
  readonly box: KeyValueBox;
  readonly client: Open311Client;
  readonly now?: () => Date;
  /** Runs the sending alone across the app's tabs (Web Locks where there are). */
  readonly exclusive?: <T>(task: () => Promise<T>) => Promise<T>;
}

const defaultExclusive = <T>(task: () => Promise<T>): Promise<T> =>
  typeof navigator !== 'undefined' && navigator.locks
    ? navigator.locks.request('tavrik-report-outbox', task)
    : task();

export class ReportOutbox extends Observable<OutboxView> {
  readonly #box: KeyValueBox;
  readonly #client: Open311Client;
  readonly #now: () => Date;
  readonly #exclusive: <T>(task: () => Promise<T>) => Promise<T>;
  #flushing: Promise<void> | null = null;
  #again = false;

  constructor(deps: OutboxDeps) {
    super({ entries: [], sending: false });
    this.#box = deps.box;
    this.#client = deps.client;
    this.#now = deps.now ?? (() => new Date());
    this.#exclusive = deps.exclusive ?? defaultExclusive;
    this.#publish();
  }

  /** This device's id, made once and kept (sent as `device_id`). */
  get deviceId(): string {
    const kept = this.#box.get(DEVICE);
    if (typeof kept === 'string' && kept) return kept;
    const id = newId();
    void this.#box.put(DEVICE, id);
    return id;
  }

  rememberedContact(): Contact | null {
    const kept = this.#box.get(CONTACT);
    if (typeof kept !== 'string') return null;
    try {
      const c = JSON.parse(kept) as Partial<Contact>;
      const text = (v: unknown) => (typeof v === 'string' ? v : '');
      return {
        email: text(c.email),
        firstName: text(c.firstName),
        lastName: text(c.lastName),
        phone: text(c.phone),
      };
    } catch {
      return null;
    }
  }

  /** Keeps the contact details on the device, or forgets them (null). */
  async rememberContact(contact: Contact | null): Promise<void> {
    if (contact) await this.#box.put(CONTACT, JSON.stringify(contact));
    else await this.#box.delete(CONTACT);
  }

  #read(): OutboxEntry[] {
    return this.#box
      .keys()
      .filter((k): k is string => typeof k === 'string' && k.startsWith(ENTRY))
      .flatMap((k) => parseEntry(this.#box.get(k)) ?? [])
      .sort((x, y) => y.createdAt.localeCompare(x.createdAt));
  }

  #publish(sending = this.state.sending): void {
    this.setState({ entries: this.#read(), sending });
  }

  entry(clientId: string): OutboxEntry | undefined {
    return parseEntry(this.#box.get(ENTRY + clientId)) ?? undefined;
  }

  async #write(entry: OutboxEntry): Promise<void> {
    await this.#box.put(ENTRY + entry.clientId, JSON.stringify(entry));
    this.#publish();
  }

  /**
   * Stores a report (a new one, or a refused one again under its own client id) before anything is sent; it
   * is sent by the next `flush`.
   */
  async add(draft: ReportDraft, clientId?: string): Promise<OutboxEntry> {
    const before = clientId ? this.entry(clientId) : undefined;
    const entry: OutboxEntry = {
      ...draft,
      clientId: before?.clientId ?? newId(),
      descriptionHash: descriptionHash(draft.description),
      createdAt: before?.createdAt ?? this.#now().toISOString(),
      state: before?.state === 'unconfirmed' ? 'unconfirmed' : 'waiting',
      firstPostAt: before?.firstPostAt ?? null,
      id: null,
      token: null,
      status: null,
      statusNotes: null,
      expected: null,
      problems: [],
      failed: null,
    };
    await this.#write(entry);
    return entry;
  }

  /** Takes a report off the device (a sent one stays at the municipality). */
  async remove(clientId: string): Promise<void> {
    await this.#box.delete(ENTRY + clientId);
    this.#publish();
  }

  /** Sends what waits, one report at a time; a flush asked for during one runs once more after it. */
  flush(): Promise<void> {
    if (this.#flushing) {
      this.#again = true;
      return this.#flushing;
    }
    this.#flushing = (async () => {
      this.#publish(true);
      try {
        do {
          this.#again = false;
          await this.#exclusive(() => this.#sendAll());
        } while (this.#again);
      } finally {
        this.#flushing = null;
        this.#publish(false);
      }
    })();
    return this.#flushing;
  }

  async #sendAll(): Promise<void> {
    for (const listed of this.#read()) {
      // read again: another tab may have sent it while this one waited for the lock
      const entry = this.entry(listed.clientId);
      if (!entry || (entry.state !== 'waiting' && entry.state !== 'unconfirmed')) continue;
      const stop = await this.#send(entry);
      if (stop) return;
    }
  }

  /** Sends one report; true when the endpoint cannot be reached, so the others wait too. */
  async #send(entry: OutboxEntry): Promise<boolean> {
    const deviceId = this.deviceId;
    if (entry.state === 'unconfirmed' && entry.firstPostAt) {
      try {
        const claimed = new Set(this.#read().flatMap((e) => (e.id ? [e.id] : [])));
        const since = new Date(Date.parse(entry.firstPostAt) - FIND_MARGIN_MS);
        const found = (await this.#client.findSent(deviceId, entry.serviceCode, since)).find(
          (r) =>
            !claimed.has(r.id) &&
            r.description !== null &&
            descriptionHash(r.description) === entry.descriptionHash,
        );
        if (found) {
          await this.#write({
            ...entry,
            state: 'sent',
            id: found.id,
            status: found.status,
            failed: null,
            photo: null,
          });
          return false;
        }
      } catch (error) {
        // without knowing whether it arrived, it is not sent again
        await this.#write({ ...entry, failed: failure(error) });
        return true;
      }
    }
    const posting: OutboxEntry = {
      ...entry,
      state: 'unconfirmed',
      firstPostAt: entry.firstPostAt ?? this.#now().toISOString(),
    };
    await this.#write(posting);
    try {
      const answer = await this.#client.submit(toReport(posting, deviceId, this.#client.mediaUpload));
      await this.#write({
        ...posting,
        state: 'sent',
        // the photo is at the municipality now; the thumbnail stays for the list
        photo: null,
        id: answer.kind === 'id' ? answer.id : null,
        token: answer.kind === 'token' ? answer.token : null,
        status: 'open',
        failed: null,
      });
      return false;
    } catch (error) {
      if (error instanceof Open311Error && error.kind === 'rejected') {
        // refused: it did not arrive, and goes back to the resident with the endpoint's reasons
        await this.#write({
          ...posting,
          state: 'refused',
          firstPostAt: null,
          problems: problemsOf(error),
          failed: null,
        });
        return false;
      }
      await this.#write({ ...posting, failed: failure(error) });
      return true;
    }
  }

  /** Updates the sent reports' status from the endpoint; a report with only a token is resolved to its id. */
  async refresh(): Promise<void> {
    let entries = this.#read().filter((e) => e.state === 'sent');
    for (const entry of entries.filter((e) => !e.id && e.token)) {
      const id = await this.#client.token(entry.token!).catch(() => null);
      if (id) await this.#write({ ...entry, id });
    }
    entries = this.#read().filter((e) => e.state === 'sent' && e.id);
    if (entries.length === 0) return;
    const found = await this.#client.requests(entries.map((e) => e.id!));
    for (const request of found) {
      const entry = entries.find((e) => e.id === request.id);
      if (!entry) continue;
      const current = this.entry(entry.clientId) ?? entry;
      await this.#write({
        ...current,
        status: request.status,
        statusNotes: request.statusNotes,
        expected: request.expected,
      });
    }
  }
}

function failure(error: unknown): 'unavailable' | 'malformed' {
  return error instanceof Open311Error && error.kind === 'malformed' ? 'malformed' : 'unavailable';
}

/** The photo's bytes from its data URL (decoded here: the page's policy lets no fetch read a data URL). */
export function dataUrlBlob(url: string): Blob {
  const [head = '', data = ''] = url.split(',', 2);
  const type = /^data:([^;,]+)/.exec(head)?.[1] ?? 'image/jpeg';
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

function toReport(entry: OutboxEntry, deviceId: string, mediaUpload: boolean): Open311Report {
  const {
    serviceCode,
    lat,
    long,
    addressString,
    description,
    attributes,
    email,
    firstName,
    lastName,
    phone,
  } = entry;
  return {
    serviceCode,
    lat,
    long,
    addressString,
    description,
    attributes,
    email,
    firstName,
    lastName,
    phone,
    deviceId,
    media: entry.photo && mediaUpload ? dataUrlBlob(entry.photo) : null,
  };
}
