// The backend's side of push: the calls that register the token and change the topics, with their log lines,
// and whether an answer confirms a pending change.
import type { Result } from '../../../civra-http';
import type { Change, PendingStatus } from './push-pending';
import { PUSH_SWITCH } from './push-pending';
import type { PushService } from './push-service';
import { isNoAnswer, topicNamesFromJson } from './push-service';

export interface PushLog {
  /** Short lines about the backend calls. */
  debug(line: string): void;
  error(line: string): void;
}

export const consoleLog: PushLog = {
  debug: (line) => console.debug(line),
  error: (line) => console.error(line),
};

export type PushCalls = Pick<
  PushService,
  'register' | 'deleteToken' | 'getTopics' | 'subscribe' | 'unsubscribe'
>;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const dataOf = (body: unknown): unknown => (isRecord(body) ? body['data'] : undefined);

function topicList(body: unknown): string[] | null {
  try {
    return topicNamesFromJson(body);
  } catch {
    return null;
  }
}

/** Why a change's call did not confirm it. */
const failed = (result: Result<unknown> | undefined): PendingStatus =>
  result !== undefined && !result.ok && isNoAnswer(result.failure) ? 'offline' : 'error';

const textOf = (value: unknown): string => {
  try {
    return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  } catch {
    return String(value);
  }
};

/** A call of the backend with its log line: "<name> Success: …" or "<name> Error: …". */
async function logged(
  log: PushLog,
  name: string,
  call: () => Promise<Result<unknown>>,
): Promise<Result<unknown>> {
  const result = await call();
  if (result.ok) log.debug(`${name} Success: ${textOf(result.value)}`);
  else log.debug(`${name} Error: ${result.failure.toString()}`);
  return result;
}

export const subscribeTopics = (service: PushCalls, log: PushLog, topics: readonly string[], token: string) =>
  logged(log, 'Subscribe', () => service.subscribe(topics, token));

export const unsubscribeTopics = (
  service: PushCalls,
  log: PushLog,
  topics: readonly string[],
  token: string,
) => logged(log, 'Unubscribe', () => service.unsubscribe(topics, token));

export interface SendContext {
  readonly service: PushCalls;
  readonly log: PushLog;
  /** Subscribes what the device should have, after a confirmed registration. */
  synchronise(): Promise<void>;
  /** Whether the device is meant to have no topic left. */
  hasNoTopics(): boolean;
}

/** Sends one pending change and says whether the backend's answer confirms it. */
export async function sendChange(
  change: Change,
  token: string,
  context: SendContext,
): Promise<'confirmed' | PendingStatus> {
  const { service, log } = context;
  if (change.key === PUSH_SWITCH && change.on) {
    const result = await service.register(token);
    const data = result.ok ? dataOf(result.value) : undefined;
    if (!isRecord(data) || data['enabled'] === false) return failed(result);
    await context.synchronise();
    return 'confirmed';
  }
  if (change.key === PUSH_SWITCH) {
    const result = await logged(log, 'Delete Token', () => service.deleteToken(token));
    const data = result.ok ? dataOf(result.value) : undefined;
    return isRecord(data) && data['enabled'] === false ? 'confirmed' : failed(result);
  }
  const result = change.on
    ? await subscribeTopics(service, log, [change.key], token)
    : await unsubscribeTopics(service, log, [change.key], token);
  // the answer lists the device's topics after the change; an empty list after a removal confirms it only
  // when the device is meant to have no topic left
  const now = result.ok ? topicList(result.value) : null;
  const confirmed =
    now !== null &&
    (change.on
      ? now.includes(change.key)
      : !now.includes(change.key) && (now.length > 0 || context.hasNoTopics()));
  return confirmed ? 'confirmed' : failed(result);
}
