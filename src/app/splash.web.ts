// The page's HTML draws a splash before any script has run; it goes once the app has drawn.
export function hideSplash(): void {
  document.getElementById('splash')?.remove();
}
