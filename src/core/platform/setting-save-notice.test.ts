/*
 * Checks that keepSetting turns failed writes into one shown notice, and a successful write into
 * none.
 */
import { describe, expect, it } from 'vitest';
import { keepSetting, SETTING_NOT_SAVED } from './setting-save-notice';
import { OnceSaveNotice } from './setting-save-notice-web';

describe('OnceSaveNotice', () => {
  it('says that a setting was not saved once per run, however many writes fail', async () => {
    const shown: string[] = [];
    const notice = new OnceSaveNotice((text) => void shown.push(text));
    await keepSetting(Promise.resolve(), notice);
    expect(shown).toEqual([]);
    // Every await resolves though its write rejects; the first failure sets the notice's flag,
    // silencing the other two.
    for (let i = 0; i < 3; i++) await keepSetting(Promise.reject(new Error('QuotaExceededError')), notice);
    expect(shown).toEqual([SETTING_NOT_SAVED]);
    expect(SETTING_NOT_SAVED).toBe('Inställningen kunde inte sparas på enheten');
  });
});
