// The side menu's layer, loaded on the first open (or when the app is idle before it): the main screen's first
// frame draws no menu.
import { t } from '../../core/i18n';
import { useCallback, useRef } from 'react';
import { useModalLayer } from '../../core/kit/modal-layer';
import { MenuDrawer } from '../menu-drawer';
import { useDragToClose } from './drawer-drag';

export interface DrawerLayerProps {
  readonly closing: boolean;
  readonly onDismiss: () => void;
  /** Where the focus goes back when the menu is gone: the button that opened it. */
  readonly opener?: HTMLElement | null;
}

/** The dimmed page behind the menu (a tap on it closes the menu) and the menu's panel. */
export function DrawerLayer({ closing, onDismiss, opener }: DrawerLayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const dismiss = useCallback(() => onDismiss(), [onDismiss]);
  useModalLayer(layer, panel, dismiss, opener);
  useDragToClose(panel, dismiss);
  return (
    <div ref={layer} className={`tv-drawer-layer${closing ? ' tv-drawer-layer--closing' : ''}`}>
      <div className="tv-drawer-layer__scrim" onClick={dismiss} aria-hidden="true" />
      <div
        ref={panel}
        className="tv-drawer-layer__panel"
        role="dialog"
        aria-modal="true"
        aria-label={t('Meny')}
        tabIndex={-1}
      >
        <MenuDrawer />
      </div>
    </div>
  );
}
