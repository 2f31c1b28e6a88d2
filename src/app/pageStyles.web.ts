// Text fields draw their own frames, and a focus colour where a screen wants one; the browser's
// focus ring would sit inside those frames as a second box.
const CSS = 'input:focus, textarea:focus { outline: none; }';

export function installPageStyles(): void {
  if (typeof document === 'undefined' || document.getElementById('app-page-styles')) return;
  const style = document.createElement('style');
  style.id = 'app-page-styles';
  style.textContent = CSS;
  document.head.appendChild(style);
}
