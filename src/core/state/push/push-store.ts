// What push keeps on the device, in the box "push": the master switch, the topics, the opt-outs and the
// pending changes. Values of the wrong kind count as absent; the next change writes them anew.
import type { KeyValueBox, StoredValue } from '../../platform/key-value-store';
import { keepSetting, type SettingSaveNotice } from '../../platform/setting-save-notice';
import { pendingFrom, type Change } from './push-pending';

export const PUSH_BOX_KEYS = {
  pushEnabled: 'pushEnabled',
  topics: 'topics',
  optOutTopics: 'optOutTopics',
  /** The changes the backend has not confirmed yet, in the order of the taps: [key, on, status] each. */
  pending: 'pending',
} as const;

export interface StoredPush {
  readonly pushEnabled: boolean | undefined;
  readonly topics: string[] | undefined;
  readonly optOutTopics: string[] | undefined;
  readonly pending: Change[];
}

const textList = (value: StoredValue | undefined): string[] | undefined =>
  Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as string[]) : undefined;

export function readPushBox(box: KeyValueBox): StoredPush {
  const enabled = box.get(PUSH_BOX_KEYS.pushEnabled);
  return {
    pushEnabled: typeof enabled === 'boolean' ? enabled : undefined,
    topics: textList(box.get(PUSH_BOX_KEYS.topics)),
    optOutTopics: textList(box.get(PUSH_BOX_KEYS.optOutTopics)),
    pending: pendingFrom(box.get(PUSH_BOX_KEYS.pending)),
  };
}

/** A write of the resident's choice; one that fails keeps it for this run and says so once. */
export function keepInBox(
  box: KeyValueBox,
  key: string,
  value: StoredValue,
  notice?: SettingSaveNotice,
): void {
  void keepSetting(box.put(key, value), notice);
}
