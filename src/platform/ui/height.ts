// A window's own height as the web view resizes it: the soft keyboard opening or closing makes the window
// shorter or gives the room back. The window gets its height after each change.

export function 监视高度(el: HTMLElement, 变化: (height: number) => void): () => void {
  const report = () => 变化(el.clientHeight);
  const viewport = typeof window.visualViewport === 'object' ? window.visualViewport : null;
  window.addEventListener('resize', report);
  viewport?.addEventListener('resize', report);
  return () => {
    window.removeEventListener('resize', report);
    viewport?.removeEventListener('resize', report);
  };
}
