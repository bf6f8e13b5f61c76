import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useModalLayer } from '../../core/ui/modal-layer';

const SLIDE_MS = 250;

const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/**
 * The side menu's layer: over every page (so the menu button of a pushed screen can open it too), with a
 * dimmed page behind it that closes it on a tap. It opens only through `open`; there is no edge swipe.
 */
export function DrawerHost({
  open,
  onDismiss,
  children,
}: {
  open: boolean;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const [mounted, setMounted] = useState(open);
  const [closing, setClosing] = useState(false);
  if (open && !mounted) setMounted(true);
  if (open && closing) setClosing(false);
  if (!open && mounted && !closing) setClosing(true);

  useEffect(() => {
    if (!closing) return;
    const timer = window.setTimeout(() => setMounted(false), reducedMotion() ? 0 : SLIDE_MS);
    return () => window.clearTimeout(timer);
  }, [closing]);

  if (!mounted) return null;
  return createPortal(
    <DrawerLayer closing={closing} onDismiss={onDismiss}>
      {children}
    </DrawerLayer>,
    document.body,
  );
}

function DrawerLayer({
  closing,
  onDismiss,
  children,
}: {
  closing: boolean;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const dismiss = useCallback(() => onDismiss(), [onDismiss]);
  useModalLayer(layer, panel, dismiss);
  return (
    <div ref={layer} className={`tv-drawer-layer${closing ? ' tv-drawer-layer--closing' : ''}`}>
      <div className="tv-drawer-layer__scrim" onClick={dismiss} aria-hidden="true" />
      <div
        ref={panel}
        className="tv-drawer-layer__panel"
        role="dialog"
        aria-modal="true"
        aria-label="Meny"
        tabIndex={-1}
      >
        {children}
      </div>
    </div>
  );
}
