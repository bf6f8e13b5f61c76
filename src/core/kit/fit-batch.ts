// One ResizeObserver for every element that fits itself to its box (tile labels, tab labels, the weather, the
// pager). Its callback runs after the browser's own layout, with the sizes in hand: every fit reads there
// (sizes from the entries, nothing that makes the browser lay out again), and only then do all of them write.
// So a grid of labels costs no forced layout, however many labels it has.

/** A border-box size in CSS px. */
export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Reads the latest sizes of the fit's elements (undefined until the element's first report) and yields what
 * to write, or nothing. It must not write itself, and should read no layout beyond the sizes given.
 */
export type FitMeasure = (sizeOf: (el: Element) => BoxSize | undefined) => (() => void) | void;

export interface FitHandle {
  stop(): void;
}

interface Fit {
  readonly elements: readonly Element[];
  readonly measure: FitMeasure;
}

const sizes = new WeakMap<Element, BoxSize>();
const owners = new Map<Element, Set<Fit>>();
let observer: ResizeObserver | null = null;

const sizeOf = (el: Element) => sizes.get(el);

function sizeFrom(entry: ResizeObserverEntry): BoxSize {
  const box = entry.borderBoxSize?.[0];
  return box
    ? { width: box.inlineSize, height: box.blockSize }
    : { width: entry.contentRect.width, height: entry.contentRect.height };
}

/** Runs the fits of the reported elements: all reads, then all writes. */
export function runFits(entries: readonly ResizeObserverEntry[]): void {
  const due = new Set<Fit>();
  for (const entry of entries) {
    sizes.set(entry.target, sizeFrom(entry));
    for (const fit of owners.get(entry.target) ?? []) due.add(fit);
  }
  const writes: Array<() => void> = [];
  for (const fit of due) {
    const write = fit.measure(sizeOf);
    if (write) writes.push(write);
  }
  for (const write of writes) write();
}

function ensureObserver(): ResizeObserver | null {
  if (observer || typeof ResizeObserver !== 'function') return observer;
  observer = new ResizeObserver((entries) => runFits(entries));
  // a face that arrives late changes text widths without always changing a box
  document.fonts?.addEventListener?.('loadingdone', () => {
    for (const el of owners.keys()) reobserve(el);
  });
  return observer;
}

/** A fresh observation is reported after the next layout even when the size did not change. */
function reobserve(el: Element): void {
  observer?.unobserve(el);
  observer?.observe(el);
}

/**
 * Calls `measure` after every layout in which one of `elements` changed size (and after the first one). Without
 * ResizeObserver it never runs, and the elements keep what their CSS gives them.
 */
export function watchFit(elements: readonly Element[], measure: FitMeasure): FitHandle {
  const ro = ensureObserver();
  const fit: Fit = { elements, measure };
  for (const el of elements) {
    let set = owners.get(el);
    if (!set) {
      set = new Set();
      owners.set(el, set);
      ro?.observe(el);
    }
    set.add(fit);
  }
  return {
    stop: () => {
      for (const el of elements) {
        const set = owners.get(el);
        set?.delete(fit);
        if (set?.size === 0) {
          owners.delete(el);
          ro?.unobserve(el);
          sizes.delete(el);
        }
      }
    },
  };
}
