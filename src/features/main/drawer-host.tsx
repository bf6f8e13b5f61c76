import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { lazyScreen } from '../../core/router/lazy-screen';
import type { DrawerLayerProps } from './drawer-layer';

const SLIDE_MS = 250;

const layer = lazyScreen<DrawerLayerProps>(
  () => import('./drawer-layer').then((m) => m.DrawerLayer),
  () => null,
);

const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/**
 * The side menu's layer: over every page (so the menu button of a pushed screen can open it too), with a
 * dimmed page behind it that closes it on a tap. It opens only through `open`; there is no edge swipe.
 */
export function DrawerHost({ open, onDismiss }: { open: boolean; onDismiss: () => void }) {
  const [mounted, setMounted] = useState(open);
  const [closing, setClosing] = useState(false);
  // the control that opened the menu, taken before the covered page goes inert and drops the focus
  const [opener, setOpener] = useState<HTMLElement | null>(null);
  if (open && !mounted) {
    setMounted(true);
    setOpener(document.activeElement instanceof HTMLElement ? document.activeElement : null);
  }
  if (open && closing) setClosing(false);
  if (!open && mounted && !closing) setClosing(true);

  useEffect(() => {
    if (!closing) return;
    const timer = window.setTimeout(() => setMounted(false), reducedMotion() ? 0 : SLIDE_MS);
    return () => window.clearTimeout(timer);
  }, [closing]);

  if (!mounted) return null;
  return createPortal(
    <layer.Screen closing={closing} onDismiss={onDismiss} opener={opener} />,
    document.body,
  );
}
