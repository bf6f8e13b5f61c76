// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { override, Registry } from '../../core/registry/providers-registry';
import { RegistryScope } from '../../core/registry/registry-react';
import { appStateProvider, type AppStateNotifier } from '../../core/state';
import { Observable } from '../../lib/observable';
import { TextSizeSlider } from './text-size-slider';

/** The application state as the slider reads it, recording every setting it is asked to keep. */
class FakeAppState extends Observable<{ textScaleFactor: number }> {
  /**
   * Holds the factors in call order, so a test can check both the value and that it was kept just
   * once.
   */
  readonly kept: number[] = [];
  constructor() {
    super({ textScaleFactor: 1 });
  }
  /**
   * The push happens synchronously at the call, which lets the unmount test look at the list
   * without waiting. Setting the state matters too: after release the slider takes its position
   * from this factor again.
   */
  async setTextScaleFactor(factor: number) {
    this.kept.push(factor);
    this.setState({ textScaleFactor: factor });
  }
}

// Fake timers must be in place before the slider renders, so that its after-paint work waits for
// frame(). The 16px root is the base for the sizes expected below.
beforeEach(() => {
  vi.useFakeTimers();
  document.documentElement.style.fontSize = '16px';
});
// Unmounting comes first, while the timers are still fake.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function renderSlider() {
  const appState = new FakeAppState();
  const registry = new Registry([override(appStateProvider, () => appState as unknown as AppStateNotifier)]);
  const view = render(
    <RegistryScope registry={registry}>
      <TextSizeSlider />
    </RegistryScope>,
  );
  return { appState, view, slider: screen.getByRole('slider', { name: 'Textstorlek' }) };
}

/** One move of the thumb, as the browser reports it while the finger is down. */
const moveTo = (slider: HTMLElement, position: number) =>
  fireEvent.input(slider, { target: { value: `${position}` } });
/**
 * Advances the fake clock far enough for the slider's scheduled flush to run, inside act so that
 * the resulting state updates are rendered.
 */
const frame = () => act(() => vi.advanceTimersByTime(50));
const rootSize = () => document.documentElement.style.fontSize;

describe('TextSizeSlider', () => {
  it('moves the thumb at once, the text in the frame after, and keeps the choice once on release', async () => {
    const { appState, slider } = renderSlider();
    // The thumb and its spoken value come from React state and change at once; the root size waits
    // for the flush, which gives 16 × 1.2 = 19.2px.
    moveTo(slider, 12);
    expect(slider).toHaveProperty('value', '12');
    expect(slider.getAttribute('aria-valuetext')).toBe('120 procent');
    expect(rootSize()).toBe('16px');
    await frame();
    expect(rootSize()).toBe('19.2px');
    // Two moves before one frame share a single flush and the later wins: 16 × 1.4 = 22.4px.
    // Neither is released, so nothing is kept yet.
    moveTo(slider, 13);
    moveTo(slider, 14);
    await frame();
    expect(rootSize()).toBe('22.4px');
    expect(appState.kept).toEqual([]);

    // The value is already 14; what counts is the native change event, which marks the move as
    // released. Keeping still waits for the frame.
    fireEvent.change(slider, { target: { value: '14' } });
    expect(appState.kept).toEqual([]);
    await frame();
    expect(appState.kept).toEqual([1.4]);
    expect(slider).toHaveProperty('value', '14');
  });

  it('keeps what it showed when the screen closes before the slider is let go', async () => {
    const { appState, slider, view } = renderSlider();
    moveTo(slider, 8);
    // Unmounting flushes the pending move without waiting for a frame, although it was never
    // released.
    view.unmount();
    expect(appState.kept).toEqual([0.8]);
    expect(rootSize()).toBe('12.8px');
    // The flush scheduled earlier still fires, finds no move left and keeps nothing a second time.
    await frame();
    expect(appState.kept).toEqual([0.8]);
  });
});
