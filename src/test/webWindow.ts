/**
 * Gives a web test the window of a phone as the browser reports it (react-native-web reads the
 * document's size; pictures read the pixel ratio). Returns what puts the pixel ratio back.
 */
export function setWebWindow({ width, height, pixelRatio }: { width: number; height: number; pixelRatio: number }) {
  for (const [key, value] of [
    ['clientWidth', width],
    ['clientHeight', height],
  ] as const) {
    Object.defineProperty(document.documentElement, key, { value, configurable: true });
  }
  window.dispatchEvent(new Event('resize'));
  const ratio = Object.getOwnPropertyDescriptor(window, 'devicePixelRatio');
  Object.defineProperty(window, 'devicePixelRatio', { value: pixelRatio, configurable: true });
  return () => {
    if (ratio) Object.defineProperty(window, 'devicePixelRatio', ratio);
    else delete (window as { devicePixelRatio?: number }).devicePixelRatio;
  };
}
