import { t } from '../../core/i18n';
import textFieldsSvg from '@material-design-icons/svg/filled/text_fields.svg?raw';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useRead, useWatch } from '../../core/registry/registry-react';
import { appStateProvider } from '../../core/state';
import { TEXT_SCALE_MAX, TEXT_SCALE_MIN } from '../../core/state/app-state';
import { applyTextScale } from '../../core/theme/text-scale';
import { materialIcon } from '../../core/kit/material-icons';
import { afterNextPaint } from '../../lib/after-paint';

const TextSizeIcon = materialIcon(textFieldsSvg, 'TextSizeIcon');

/** Slider positions are tenths of the factor: 6 to 16, so the factor runs 0.6 to 1.6 in steps of 0.1. */
const MIN = Math.round(TEXT_SCALE_MIN * 10);
const MAX = Math.round(TEXT_SCALE_MAX * 10);

/** The slider position of a factor: the nearest whole tenth within the range. */
export function sliderPosition(factor: number): number {
  return Math.min(MAX, Math.max(MIN, Math.round(factor * 10)));
}

/** A position the slider was moved to and not yet kept, and whether the finger or key has let go. */
interface Move {
  position: number;
  released: boolean;
}

/**
 * The text size as a slider between a small and a large icon. The thumb follows the finger at once; the whole
 * interface takes the new size in the frame after (laying out every text is what a move costs), and the
 * choice is kept in the app state and the store once the slider is let go, or when the screen closes first.
 */
export function TextSizeSlider() {
  const factor = useWatch(appStateProvider, (s) => s.textScaleFactor);
  const appState = useRead(appStateProvider);
  const [moving, setMoving] = useState<number | null>(null);
  const position = moving ?? sliderPosition(factor);
  const fill = `${((position - MIN) / (MAX - MIN)) * 100}%`;
  const input = useRef<HTMLInputElement>(null);
  const move = useRef<Move | null>(null);
  const scheduled = useRef(false);

  useEffect(() => {
    const el = input.current;
    if (!el) return;
    let open = true;
    /** Applies the latest move; a released one, or any when the screen or page goes, is also kept. */
    const flush = (last = false) => {
      scheduled.current = false;
      const m = move.current;
      if (!m) return;
      applyTextScale(m.position / 10);
      if (!m.released && !last) return;
      move.current = null;
      void appState.setTextScaleFactor(m.position / 10);
      if (open) setMoving(null);
    };
    const onPageHide = () => flush(true);
    const schedule = (position: number, released: boolean) => {
      move.current = { position, released: released || (move.current?.released ?? false) };
      if (scheduled.current) return;
      scheduled.current = true;
      afterNextPaint(() => flush());
    };
    const onInput = () => schedule(Number(el.value), false);
    // the native change comes once the finger lets go, and with each key press
    const onChange = () => schedule(Number(el.value), true);
    el.addEventListener('input', onInput);
    el.addEventListener('change', onChange);
    // a page closed mid-drag keeps what it showed
    window.addEventListener('pagehide', onPageHide);
    return () => {
      el.removeEventListener('input', onInput);
      el.removeEventListener('change', onChange);
      window.removeEventListener('pagehide', onPageHide);
      open = false;
      flush(true);
    };
  }, [appState]);

  return (
    <div className="tv-settings__text-size">
      <TextSizeIcon size={16} />
      <input
        ref={input}
        type="range"
        className="tv-slider"
        min={MIN}
        max={MAX}
        step={1}
        value={position}
        aria-label={t('Textstorlek')}
        aria-valuetext={t('{percent} procent', { percent: position * 10 })}
        style={{ '--tv-slider-fill': fill } as CSSProperties}
        onChange={(e) => setMoving(Number(e.target.value))}
      />
      <TextSizeIcon size={28} />
    </div>
  );
}
