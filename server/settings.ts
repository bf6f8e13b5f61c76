/** The demo server's settings, from the environment of the process. */
import { parseFaultSpec, type FaultSpec } from './http/faults';

export interface Settings {
  port: number;
  /** The backend on its own listener (API_PORT), for a cross-origin deployment. */
  apiPort?: number;
  host?: string;
  strict: boolean;
  test: boolean;
  now?: Date;
  faults: FaultSpec[];
  /** Origins of the app served by another host that the backend's CORS allows (CORS_ORIGINS). */
  corsOrigins: string[];
}

export class SettingsError extends Error {}

/**
 * Scheme, host and an optional port, anchored at both ends: "*", a path such as "/app" or even a
 * trailing slash fails.
 */
const CORS_ORIGIN = /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/;

/**
 * Unset, or any other word such as "0" or "no", reads as false without an error; " TRUE " reads as
 * true.
 */
const flag = (v: string | undefined) => v !== undefined && /^(1|true|yes|on)$/i.test(v.trim());

function portNumber(name: string, value: string): number {
  // Number takes the text as a whole, so "80x" becomes NaN and is refused, where parseInt would
  // have read 80.
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new SettingsError(`${name} must be a port number, got ${value}`);
  return port;
}

export function readSettings(env: Record<string, string | undefined>): Settings {
  const port = portNumber('PORT', env.PORT ?? '8080');
  const settings: Settings = {
    port,
    strict: flag(env.DEMO_STRICT),
    test: flag(env.DEMO_TEST),
    faults: [],
    corsOrigins: [],
  };
  if (env.API_PORT) {
    settings.apiPort = portNumber('API_PORT', env.API_PORT);
    // Two listeners cannot share one port. 0 is exempt because it asks the system for a free port,
    // so both may be 0 and still end up apart.
    if (settings.apiPort === port && port !== 0)
      throw new SettingsError(
        `API_PORT must differ from PORT (${port}): the backend gets an origin of its own`,
      );
  }
  if (env.HOST) settings.host = env.HOST;
  // Commas and whitespace both separate, and filter(Boolean) drops empty pieces: "a, b," gives two
  // entries and an unset variable gives none.
  for (const origin of (env.CORS_ORIGINS ?? '').split(/[\s,]+/).filter(Boolean)) {
    if (!CORS_ORIGIN.test(origin))
      throw new SettingsError(`CORS_ORIGINS must list origins (http(s)://host[:port]), got ${origin}`);
    settings.corsOrigins.push(origin);
  }
  if (env.DEMO_NOW) {
    const now = new Date(env.DEMO_NOW);
    // new Date does not throw on text it cannot read; it returns a date whose time is NaN, as for
    // "tomorrow".
    if (Number.isNaN(now.getTime()))
      throw new SettingsError(`DEMO_NOW must be an ISO 8601 instant, got ${env.DEMO_NOW}`);
    settings.now = now;
  }
  if (env.DEMO_FAULTS) {
    let value: unknown;
    try {
      value = JSON.parse(env.DEMO_FAULTS);
    } catch {
      throw new SettingsError('DEMO_FAULTS must be JSON: a fault {route, kind, ...} or a list of them');
    }
    try {
      // A single fault object is wrapped into a list of one. This try is separate from the one
      // above so that a syntax error and a badly formed fault get different messages.
      settings.faults = (Array.isArray(value) ? value : [value]).map(parseFaultSpec);
    } catch (e) {
      throw new SettingsError(`DEMO_FAULTS: ${(e as Error).message}`);
    }
  }
  return settings;
}
