import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useWatchable } from '../registry/registry-react';
import { PageErrorBoundary } from './page-error-boundary';
import { PageEntryContext } from './page-stack-context';
import type { PageStackController, StackEntry } from './page-stack';
import './page-stack.css';

const EXIT_MS = 220;
/** The main screen's place among the page ids (which start at 1). */
const MAIN_ID = 0;
const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

interface Shown {
  readonly entry: StackEntry;
  readonly leaving: boolean;
}

/**
 * Draws the main screen and the pages above it. Covered pages stay mounted (hidden, inert), so they keep their
 * state; a pushed page slides in, a popped one slides out. Pages are never reordered in the DOM (a moved
 * frame would reload). A page that starts covered (the main screen under a shared link, the lower pages of a
 * reload) is built when it is first uncovered, so it neither draws nor fetches before the page asked for.
 */
export function PageStackView({ stack, main }: { stack: PageStackController; main: ReactNode }) {
  const entries = useWatchable(stack);
  const pages = entries.filter((e) => e.kind === 'page');
  const [initialIds] = useState(() => new Set(pages.map((p) => p.id)));
  const [shown, setShown] = useState<readonly Shown[]>(() =>
    pages.map((entry) => ({ entry, leaving: false })),
  );
  const [seen, setSeen] = useState(entries);
  if (seen !== entries) {
    // the stack changed: popped pages stay a moment to slide out
    setSeen(entries);
    const live = new Set(pages.map((p) => p.id));
    const leaving = reducedMotion()
      ? []
      : shown.filter((s) => !live.has(s.entry.id)).map((s) => ({ entry: s.entry, leaving: true }));
    setShown(
      [...pages.map((entry) => ({ entry, leaving: false })), ...leaving].sort(
        (x, y) => x.entry.id - y.entry.id,
      ),
    );
  }

  const topPage = pages.at(-1);
  const topEntry = entries.at(-1);
  // a page is built once it has been on top; closed pages leave the set
  const topId = topPage?.id ?? MAIN_ID;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([topId]));
  if (!built.has(topId)) {
    const live = new Set([MAIN_ID, ...pages.map((p) => p.id), ...shown.map((s) => s.entry.id)]);
    setBuilt(new Set([...built].filter((id) => live.has(id))).add(topId));
  }

  const finishLeaving = (id: number) =>
    setShown((old) => old.filter((s) => !(s.entry.id === id && s.leaving)));

  return (
    <div className="tv-stack">
      <PageLayer covered={topPage !== undefined} inert={topEntry !== undefined} animate={null}>
        {built.has(MAIN_ID) ? <PageErrorBoundary>{main}</PageErrorBoundary> : null}
      </PageLayer>
      {shown.map(({ entry, leaving }) => (
        <PageLayer
          key={entry.id}
          covered={!leaving && topPage !== undefined && topPage.id !== entry.id}
          inert={leaving || topEntry?.id !== entry.id}
          animate={leaving ? 'exit' : initialIds.has(entry.id) ? null : 'enter'}
          onExited={() => finishLeaving(entry.id)}
          path={entry.path}
        >
          {built.has(entry.id) ? (
            <PageEntryContext.Provider value={entry.id}>
              <PageErrorBoundary onClose={() => stack.dismiss(entry.id)}>
                {entry.content as ReactNode}
              </PageErrorBoundary>
            </PageEntryContext.Provider>
          ) : null}
        </PageLayer>
      ))}
    </div>
  );
}

interface PageLayerProps {
  covered: boolean;
  inert: boolean;
  animate: 'enter' | 'exit' | null;
  onExited?: () => void;
  path?: string;
  children: ReactNode;
}

function PageLayer({ covered, inert, animate, onExited, path, children }: PageLayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const lastFocus = useRef<HTMLElement | null>(null);
  // asleep: covered and no longer seen, so left out of style and layout (a tap on the page on top then
  // restyles only that page); a page covered from the start has nothing to slide under
  const [asleep, setAsleep] = useState(covered);
  const [wasCovered, setWasCovered] = useState(covered);
  if (covered !== wasCovered) {
    setWasCovered(covered);
    // without motion the page is hidden at once, and no transition will say so
    setAsleep(covered && reducedMotion());
  }

  // a new page takes the focus, so screen readers and keyboards start there
  useEffect(() => {
    if (animate === 'enter') ref.current?.focus({ preventScroll: true });
    // only on mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // remember where the focus was when the page gets covered; give it back when uncovered
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    if (inert) {
      const active = document.activeElement;
      if (active instanceof HTMLElement && node.contains(active)) lastFocus.current = active;
    } else if (lastFocus.current) {
      const target = lastFocus.current;
      lastFocus.current = null;
      if (target.isConnected) target.focus({ preventScroll: true });
    }
  }, [inert]);

  useEffect(() => {
    if (animate !== 'exit' || !onExited) return;
    const timer = window.setTimeout(onExited, EXIT_MS + 50);
    return () => window.clearTimeout(timer);
  }, [animate, onExited]);

  const classes = ['tv-page'];
  if (covered) classes.push('tv-page--covered');
  if (covered && asleep) classes.push('tv-page--asleep');
  if (animate === 'enter') classes.push('tv-page--enter');
  if (animate === 'exit') classes.push('tv-page--exit');
  return (
    <div
      ref={ref}
      className={classes.join(' ')}
      inert={inert}
      aria-hidden={inert || undefined}
      tabIndex={-1}
      data-path={path}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget && animate === 'exit') onExited?.();
      }}
      onTransitionEnd={(e) => {
        // the page above has slid in and this one has just been hidden
        if (e.target === e.currentTarget && e.propertyName === 'visibility' && covered) setAsleep(true);
      }}
    >
      {children}
    </div>
  );
}
