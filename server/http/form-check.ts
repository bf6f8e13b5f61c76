/**
 * The app's request form: the default headers every backend call carries, the module each call needs,
 * and the shape of the query keys and bodies. A request that breaks it is refused in strict mode.
 */
import { isObject, type Json } from '../fixtures/json';

/** The interface languages the app sends in its "language" header. */
export const LANGUAGES = ['sv', 'en'];

/**
 * checkHeaders walks this table and compares each value exactly, with two exceptions: "language"
 * may be any entry of LANGUAGES, so "sv" here only fills the message for a missing header, and
 * "content-type" is compared without its parameters, so "application/json; charset=utf-8" passes.
 */
export const DEFAULT_HEADERS: Record<string, string> = {
  'content-type': 'application/json',
  language: 'sv',
  location: 'se',
  timezone: 'Europe/Stockholm',
};

/** The backend module a path belongs to. */
export function moduleFor(path: string): 'cms' | 'iot' | 'broadcast' {
  // The weather path must match exactly, while the device and app prefixes need their closing
  // slash: "/api/devices" alone falls through to "cms".
  if (path === '/api/weather' || path.startsWith('/api/devices/')) return 'iot';
  if (path.startsWith('/api/apps/')) return 'broadcast';
  return 'cms';
}

export interface FormInput {
  method: string;
  path: string;
  headers: Headers;
  /**
   * A parameter present without a value is null, so the checks must tell it apart from a text.
   */
  query: Record<string, string | null>;
  bodyText: string;
  /**
   * Null both for an empty body and for one that is not JSON; bodyText keeps what was sent, for
   * the error messages.
   */
  body: Json | null;
}

/**
 * Gathers every broken header rule instead of stopping at the first; an empty list means the
 * headers pass.
 */
export function checkHeaders(input: FormInput): string[] {
  const errors: string[] = [];
  const h = input.headers;
  for (const [name, expected] of Object.entries(DEFAULT_HEADERS)) {
    const value = h.get(name);
    if (value === null) errors.push(`header "${name}" is missing (expected "${expected}")`);
    else if (name === 'language') {
      if (!LANGUAGES.includes(value))
        errors.push(`header "language" is "${value}", expected one of ${LANGUAGES.join(', ')}`);
    } else if (
      name === 'content-type' ? value.split(';')[0]!.trim().toLowerCase() !== expected : value !== expected
    )
      errors.push(`header "${name}" is "${value}", expected "${expected}"`);
  }
  const module = moduleFor(input.path);
  const sent = h.get('module');
  if (sent === null) errors.push(`header "module" is missing (expected "${module}")`);
  else if (sent !== module)
    errors.push(`header "module" is "${sent}", expected "${module}" for ${input.path}`);
  const app = h.get('app');
  const source = h.get('source');
  // The first test is true when exactly one of the two is missing, the second when both are there
  // but differ. Leaving out both is accepted.
  if ((app === null) !== (source === null) || (app !== null && app !== source))
    errors.push(
      `headers "app" and "source" must both carry the application id (got ${JSON.stringify(app)} and ${JSON.stringify(source)})`,
    );
  // An absent "unit" reads as null and passes; only a header sent with no value is an error.
  if (h.get('unit') === '') errors.push('header "unit" is empty');
  return errors;
}

/**
 * Digits are needed on both sides of the point: "59.33" and "-18" pass, ".5", "59." and "1e3" do
 * not. The range is not checked.
 */
const DECIMAL = /^-?\d+(\.\d+)?$/;

/** Route-specific parameters and bodies. */
export function checkRoute(input: FormInput): string[] {
  const { method, path, query, body } = input;
  const errors: string[] = [];
  if (method === 'GET' && input.bodyText.length > 0) errors.push('a GET request carries no body');
  if (path === '/api/weather') {
    for (const k of ['latitude', 'longitude']) {
      const v = query[k];
      if (typeof v !== 'string' || !DECIMAL.test(v))
        errors.push(`"${k}" must be a decimal number, got ${JSON.stringify(v ?? null)}`);
    }
  }
  // The negation catches a missing parameter, one without a value and an empty one alike.
  if (path === '/api/apps/topics' && method === 'GET' && !query.app_token)
    errors.push('"app_token" is required');
  // DELETE needs an object body just as POST does; the fields are looked at only once that holds,
  // so checkPushBody can read them directly.
  if (method === 'POST' || method === 'DELETE') {
    if (!isObject(body))
      errors.push(`the body must be a JSON object, got ${JSON.stringify(input.bodyText.slice(0, 60))}`);
    else errors.push(...checkPushBody(method, path, body));
  }
  return errors;
}

function checkPushBody(method: string, path: string, body: Record<string, Json>): string[] {
  const errors: string[] = [];
  if (path === '/api/apps/token' && method === 'POST') {
    if (typeof body.token !== 'string' || !body.token) errors.push('"token" must be a non-empty text');
    // Compared with true itself, so the text "true" and the number 1 are refused.
    if (body.enable !== true) errors.push('"enable" must be the boolean true');
  } else if (path.startsWith('/api/apps/token/') && method === 'DELETE') {
    if (body.disable !== true) errors.push('"disable" must be the boolean true');
  } else if (path === '/api/apps/topics') {
    if (typeof body.token !== 'string' || !body.token) errors.push('"token" must be a non-empty text');
    // Compared with null because an empty list is a valid result: the text '[]' passes, while a
    // real JSON array in the body fails.
    if (parseTopicsText(body.topics) === null)
      errors.push(
        `"topics" must be a text holding a JSON array of topic names, got ${JSON.stringify(body.topics ?? null)}`,
      );
  }
  return errors;
}

/** The topic list of a subscribe or unsubscribe body: a text holding a JSON array of texts. */
export function parseTopicsText(value: Json | undefined): string[] | null {
  if (typeof value !== 'string') return null;
  try {
    const list: unknown = JSON.parse(value);
    return Array.isArray(list) && list.every((t) => typeof t === 'string') ? (list as string[]) : null;
  } catch {
    return null;
  }
}
