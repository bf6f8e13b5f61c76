// Says that a setting could not be written to the device: the value holds for this run, and the resident hears
// it once per run, not at every step of a slider.
import { port } from '../registry/providers-registry';

export const SETTING_NOT_SAVED = 'Inställningen kunde inte sparas på enheten';

export interface SettingSaveNotice {
  /** A write of a setting failed. */
  saveFailed(): void;
}

/** Writes a setting; a failed write goes to the notice (when there is one) and never rejects. */
export function keepSetting(
  write: Promise<void>,
  notice: SettingSaveNotice | null | undefined,
): Promise<void> {
  return write.catch(() => notice?.saveFailed());
}

export const settingSaveNoticeProvider = port<SettingSaveNotice>('settingSaveNoticeProvider');
