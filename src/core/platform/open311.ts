// Fault reports over Open311 GeoReport v2: the port, its records and the reading of the endpoint's answers.
// The web adapter is open311-http.ts; a test fake is open311-fake.ts.

export type Open311Datatype =
  'string' | 'number' | 'datetime' | 'text' | 'singlevaluelist' | 'multivaluelist';
export const OPEN311_DATATYPES: readonly Open311Datatype[] = [
  'string',
  'number',
  'datetime',
  'text',
  'singlevaluelist',
  'multivaluelist',
];

export interface Open311Service {
  readonly code: string;
  readonly name: string;
  readonly description: string;
  readonly group: string;
  readonly keywords: readonly string[];
  /** The service has a definition of its own attributes (`services/<code>.json`). */
  readonly metadata: boolean;
}

export interface Open311Value {
  readonly key: string;
  readonly name: string;
}

export interface Open311Attribute {
  readonly code: string;
  readonly datatype: Open311Datatype;
  /** False: a note to show, not a question. */
  readonly variable: boolean;
  readonly required: boolean;
  readonly order: number;
  /** The field's label. */
  readonly description: string;
  /** The hint under the field. */
  readonly hint: string | null;
  readonly values: readonly Open311Value[];
}

/** A list read from the endpoint, with how many of its items did not follow the standard and were left out. */
export interface Read<T> {
  readonly items: readonly T[];
  readonly skipped: readonly string[];
}

export type AttributeAnswer = string | readonly string[];

export interface Open311Report {
  readonly serviceCode: string;
  readonly lat: number | null;
  readonly long: number | null;
  readonly addressString: string | null;
  readonly description: string;
  readonly attributes: Readonly<Record<string, AttributeAnswer>>;
  readonly email: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly phone: string | null;
  readonly deviceId: string;
  /** The photo, a JPEG, sent as the `media` file of a multipart POST. */
  readonly media: Blob | null;
}

export type Open311Answer =
  | { readonly kind: 'id'; readonly id: string; readonly notice: string | null }
  | { readonly kind: 'token'; readonly token: string; readonly notice: string | null };

export interface Open311Request {
  readonly id: string;
  readonly status: 'open' | 'closed';
  readonly statusNotes: string | null;
  readonly serviceCode: string | null;
  readonly description: string | null;
  readonly requested: string | null;
  readonly updated: string | null;
  readonly expected: string | null;
}

export type Open311ErrorKind = 'rejected' | 'unavailable' | 'malformed';

/** A call that failed: refused with the standard's error list (4xx), not reached or failing, or not standard JSON. */
export class Open311Error extends Error {
  constructor(
    readonly kind: Open311ErrorKind,
    message: string,
    readonly status: number | null = null,
    readonly errors: readonly { readonly code: string; readonly description: string }[] = [],
  ) {
    super(message);
    this.name = 'Open311Error';
  }
}

export interface Open311Client {
  /** Photos go as the `media` file of a multipart POST; without it the screen offers none. */
  readonly mediaUpload: boolean;
  services(): Promise<Read<Open311Service>>;
  definition(code: string): Promise<Read<Open311Attribute>>;
  submit(report: Open311Report): Promise<Open311Answer>;
  /** The requests by id (`requests.json?service_request_id=`); unknown ids are left out. */
  requests(ids: readonly string[]): Promise<readonly Open311Request[]>;
  /** The requests of this device of one service since an instant, to find a report whose answer was lost. */
  findSent(deviceId: string, serviceCode: string, since: Date): Promise<readonly Open311Request[]>;
  /** The id a token stands for, or null while the endpoint has none yet. */
  token(token: string): Promise<string | null>;
}

// --- reading the answers ---------------------------------------------------------------------------------

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
const flag = (v: unknown): boolean => v === true || v === 'true';

function malformed(what: string): Open311Error {
  return new Open311Error('malformed', `Open311: ${what}`);
}

export function readServices(body: unknown): Read<Open311Service> {
  if (!Array.isArray(body)) throw malformed('the service list is not a JSON array');
  const items: Open311Service[] = [];
  const skipped: string[] = [];
  body.forEach((raw: unknown, i) => {
    const code = isObject(raw) ? text(raw.service_code) : null;
    const name = isObject(raw) ? text(raw.service_name) : null;
    if (!isObject(raw) || !code || !name) {
      skipped.push(`service ${i}: no service_code or service_name`);
      return;
    }
    items.push({
      code,
      name,
      description: text(raw.description) ?? '',
      group: text(raw.group) ?? '',
      keywords: (text(raw.keywords) ?? '')
        .split(',')
        .map((k) => k.trim())
        .filter(Boolean),
      metadata: flag(raw.metadata),
    });
  });
  return { items, skipped };
}

function readValues(raw: unknown): Open311Value[] | null {
  if (!Array.isArray(raw)) return null;
  const values: Open311Value[] = [];
  for (const v of raw) {
    const key = isObject(v) ? text(v.key) : null;
    if (!isObject(v) || key === null) return null;
    values.push({ key, name: text(v.name) ?? key });
  }
  return values;
}

export function readDefinition(body: unknown): Read<Open311Attribute> {
  if (!isObject(body) || !Array.isArray(body.attributes))
    throw malformed('the service definition has no list of attributes');
  const items: Open311Attribute[] = [];
  const skipped: string[] = [];
  body.attributes.forEach((raw: unknown, i) => {
    const code = isObject(raw) ? text(raw.code) : null;
    const datatype = isObject(raw) ? text(raw.datatype) : null;
    const why = !isObject(raw)
      ? 'not an object'
      : !code
        ? 'no code'
        : !OPEN311_DATATYPES.includes(datatype as Open311Datatype)
          ? `unknown datatype ${String(datatype)}`
          : null;
    if (why || !isObject(raw) || !code) {
      skipped.push(`attribute ${i}: ${why ?? 'unreadable'}`);
      return;
    }
    const list = datatype === 'singlevaluelist' || datatype === 'multivaluelist';
    const variable = raw.variable === undefined ? true : flag(raw.variable);
    const values = list ? readValues(raw.values) : [];
    if (variable && list && (!values || values.length === 0)) {
      skipped.push(`attribute ${code}: a list without values`);
      return;
    }
    const order = Number(raw.order);
    items.push({
      code,
      datatype: datatype as Open311Datatype,
      variable,
      required: variable && flag(raw.required),
      order: Number.isFinite(order) ? order : items.length,
      description: text(raw.description) ?? code,
      hint: text(raw.datatype_description) || null,
      values: values ?? [],
    });
  });
  // order kept; equal orders keep the list's order
  return {
    items: items
      .map((a, i) => [a, i] as const)
      .sort(([a, i], [b, j]) => a.order - b.order || i - j)
      .map(([a]) => a),
    skipped,
  };
}

export function readAnswer(body: unknown): Open311Answer {
  const first: unknown = Array.isArray(body) ? body[0] : undefined;
  if (!isObject(first)) throw malformed('the answer to a report is not a list with one request');
  const notice = text(first.service_notice);
  const id = text(first.service_request_id);
  if (id) return { kind: 'id', id, notice };
  const token = text(first.token);
  if (token) return { kind: 'token', token, notice };
  throw malformed('the answer to a report has neither service_request_id nor token');
}

export function readRequests(body: unknown): Open311Request[] {
  if (!Array.isArray(body)) throw malformed('the request list is not a JSON array');
  return body.flatMap((raw: unknown) => {
    const id = isObject(raw) ? text(raw.service_request_id) : null;
    if (!isObject(raw) || !id) return [];
    return [
      {
        id,
        status: raw.status === 'closed' ? 'closed' : 'open',
        statusNotes: text(raw.status_notes) || null,
        serviceCode: text(raw.service_code),
        description: text(raw.description),
        requested: text(raw.requested_datetime),
        updated: text(raw.updated_datetime),
        expected: text(raw.expected_datetime) || null,
      } satisfies Open311Request,
    ];
  });
}

/** The standard's error list ([{code, description}]), or an empty list for anything else. */
export function readErrors(body: unknown): { code: string; description: string }[] {
  if (!Array.isArray(body)) return [];
  return body.flatMap((e: unknown) =>
    isObject(e) && text(e.description) !== null
      ? [{ code: text(e.code) ?? '', description: text(e.description)! }]
      : [],
  );
}
