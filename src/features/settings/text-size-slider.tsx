import { t } from '../../core/i18n';
import textFieldsSvg from '@material-design-icons/svg/filled/text_fields.svg?raw';
import type { CSSProperties } from 'react';
import { useRead, useWatch } from '../../core/registry/registry-react';
import { appStateProvider } from '../../core/state';
import { TEXT_SCALE_MAX, TEXT_SCALE_MIN } from '../../core/state/app-state';
import { materialIcon } from '../../core/kit/material-icons';

const TextSizeIcon = materialIcon(textFieldsSvg, 'TextSizeIcon');

/** Slider positions are tenths of the factor: 6 to 16, so the factor runs 0.6 to 1.6 in steps of 0.1. */
const MIN = Math.round(TEXT_SCALE_MIN * 10);
const MAX = Math.round(TEXT_SCALE_MAX * 10);

/** The slider position of a factor: the nearest whole tenth within the range. */
export function sliderPosition(factor: number): number {
  return Math.min(MAX, Math.max(MIN, Math.round(factor * 10)));
}

/** The text size as a slider between a small and a large icon; every move (also while dragging) applies. */
export function TextSizeSlider() {
  const factor = useWatch(appStateProvider, (s) => s.textScaleFactor);
  const appState = useRead(appStateProvider);
  const position = sliderPosition(factor);
  const fill = `${((position - MIN) / (MAX - MIN)) * 100}%`;
  return (
    <div className="tv-settings__text-size">
      <TextSizeIcon size={16} />
      <input
        type="range"
        className="tv-slider"
        min={MIN}
        max={MAX}
        step={1}
        value={position}
        aria-label={t('Textstorlek')}
        aria-valuetext={t('{percent} procent', { percent: position * 10 })}
        style={{ '--tv-slider-fill': fill } as CSSProperties}
        onChange={(e) => void appState.setTextScaleFactor(Number(e.target.value) / 10)}
      />
      <TextSizeIcon size={28} />
    </div>
  );
}
