/** The nearest ancestor that scrolls vertically, or the document's scrolling element. */
export function scrollParent(el: HTMLElement): HTMLElement {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return p;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** The top edge of a scroll container on screen (0 for the document). */
export function viewportTop(container: HTMLElement): number {
  return container === document.scrollingElement || container === document.documentElement
    ? 0
    : container.getBoundingClientRect().top;
}
