import type { HttpBindings } from '@hono/node-server';
import type { Content } from './content';
import type { Json } from '../fixtures/json';
import type { FaultStore } from './faults';
import type { PushStore } from './push-store';
import type { PushStreams } from './push-streams';
import type { ListParams } from './query';
import type { Recorders, RequestRecord } from './recorders';

/** Everything the routes share: the content, the settings and the test machinery. */
export interface DemoState {
  content: () => Content;
  /** The instant "now" of the content: the fixed DEMO_NOW, else the wall clock. */
  clock: () => Date;
  strict: boolean;
  test: boolean;
  faults: FaultStore;
  recorders: Recorders;
  push: PushStore;
  /** The demo push adapter's open apps. */
  pushStreams: PushStreams;
  distDir: string;
  envFiles: string[];
  /** The port of the backend's own listener (API_PORT) once it listens; null: the backend shares the app's. */
  apiPort: number | null;
  /** The port of the app's listener once it listens. */
  appPort: number | null;
  /** Origins of the app on other hosts that the backend's CORS allows (CORS_ORIGINS). */
  corsOrigins: string[];
  warn: (line: string) => void;
  log: (line: string) => void;
}

export interface DemoVariables {
  scope: string | null;
  query: Record<string, string | null>;
  params: ListParams;
  paramErrors: string[];
  body: Json | null;
  bodyText: string;
  record: RequestRecord | undefined;
}

export type DemoEnv = { Bindings: HttpBindings; Variables: DemoVariables };
