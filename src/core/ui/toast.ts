// A short notice at the bottom of the screen ("Texten har kopierats"), outside React so platform adapters
// can show it; screen readers hear it through a polite live region.
import './toast.css';

let host: HTMLDivElement | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

/** Shows `text` for `durationMs`; a new notice replaces the one on screen. */
export function showToast(text: string, durationMs = 2500): void {
  if (typeof document === 'undefined') return;
  if (!host || !host.isConnected) {
    host = document.createElement('div');
    host.className = 'tv-toast';
    host.setAttribute('role', 'status');
    host.setAttribute('aria-live', 'polite');
    document.body.append(host);
  }
  host.textContent = text;
  host.classList.add('tv-toast--visible');
  clearTimeout(timer);
  timer = setTimeout(() => host?.classList.remove('tv-toast--visible'), durationMs);
}
