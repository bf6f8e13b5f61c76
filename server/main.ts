// The demo content server with the built app on one port: `npm start` (PORT, API_PORT, DEMO_STRICT, DEMO_NOW,
// DEMO_FAULTS, DEMO_TEST; see the README).
import { existsSync } from 'node:fs';
import path from 'node:path';
import { createDemoServer } from './app';
import { readSettings, SettingsError } from './settings';

let settings;
try {
  settings = readSettings(process.env);
} catch (e) {
  // A SettingsError ends the start with its message alone and exit code 1. Anything else is
  // rethrown, so an unexpected failure keeps its stack trace.
  if (!(e instanceof SettingsError)) throw e;
  console.error(e.message);
  process.exit(1);
}

/**
 * The now key is spread in only when it is set, so createDemoServer gets no such key otherwise.
 */
const demo = createDemoServer({
  strict: settings.strict,
  test: settings.test,
  faults: settings.faults,
  corsOrigins: settings.corsOrigins,
  ...(settings.now ? { now: settings.now } : {}),
});

/**
 * Holds the port being bound at the moment, so the catch below can name its setting: once the app
 * has its port and startApi fails on 9001, the message says API_PORT.
 */
let listening = settings.port;
try {
  const port = await demo.start(settings.port, settings.host);
  const url = `http://localhost:${port}/`;
  let where = `the app and its content server on ${url}`;
  if (settings.apiPort !== undefined) {
    listening = settings.apiPort;
    const apiPort = await demo.startApi(settings.apiPort, settings.host);
    where = `the app on ${url}, its content server on http://localhost:${apiPort}/`;
  }
  // Unset options leave false, undefined or another falsy value here, and filter(Boolean) drops
  // them before the join.
  const notes = [
    settings.strict && 'strict request form',
    settings.now && `now fixed at ${settings.now.toISOString()}`,
    settings.faults.length > 0 && `${settings.faults.length} fault(s) set`,
    settings.test && 'test mode',
  ].filter(Boolean);
  console.log(`Tavrik demo: ${where}${notes.length ? ` (${notes.join(', ')})` : ''}`);
  if (!existsSync(path.join(demo.state.distDir, 'index.html')))
    console.log('The app is not built yet: run npm run build (npm start does).');
} catch (e) {
  const err = e as NodeJS.ErrnoException;
  const name = listening === settings.port ? 'PORT' : 'API_PORT';
  console.error(
    err.code === 'EADDRINUSE' ? `Port ${listening} is in use: set ${name} to another port` : err.message,
  );
  process.exit(1);
}

// With once, a second signal of the same kind meets no handler and ends the process without
// waiting for close().
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void demo.close().then(() => process.exit(0));
  });
}
