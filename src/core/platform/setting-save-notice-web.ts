// Web adapter of the save notice: a notice shown once per run.
import { t } from '../i18n';
import { SETTING_NOT_SAVED, type SettingSaveNotice } from './setting-save-notice';

export class OnceSaveNotice implements SettingSaveNotice {
  #said = false;

  constructor(private readonly show: (text: string) => void) {}

  saveFailed(): void {
    if (this.#said) return;
    this.#said = true;
    this.show(t(SETTING_NOT_SAVED));
  }
}
