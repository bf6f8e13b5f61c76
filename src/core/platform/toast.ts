// A short notice at the bottom of the screen ("Texten har kopierats"), outside React so platform adapters
// can show it; screen readers hear it through a polite live region. A notice may carry one action ("Ångra").
import './toast.css';

let host: HTMLDivElement | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

export interface ToastAction {
  readonly label: string;
  readonly onClick: () => void;
}

function hide(): void {
  host?.classList.remove('tv-toast--visible');
  host?.querySelector('button')?.remove();
}

/**
 * Shows `text` for `durationMs`; a new notice replaces the one on screen. With an action, the notice holds
 * its button (longer, so it can be reached) and goes once it is tapped.
 */
export function showToast(text: string, durationMs?: number, action?: ToastAction): void {
  if (typeof document === 'undefined') return;
  if (!host || !host.isConnected) {
    host = document.createElement('div');
    host.className = 'tv-toast';
    host.setAttribute('role', 'status');
    host.setAttribute('aria-live', 'polite');
    document.body.append(host);
  }
  host.textContent = text;
  if (action) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'tv-toast__action';
    button.textContent = action.label;
    button.addEventListener('click', () => {
      clearTimeout(timer);
      hide();
      action.onClick();
    });
    host.append(button);
  }
  host.classList.toggle('tv-toast--action', action !== undefined);
  host.classList.add('tv-toast--visible');
  clearTimeout(timer);
  timer = setTimeout(hide, durationMs ?? (action ? 6000 : 2500));
}
