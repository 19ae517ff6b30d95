/** A picture fetch as the page's own loader starts it (`new Image()`): its address and its outcome. */
export interface ImageProbe {
  src: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
}

/**
 * Stands in for the browser's image loader in a web test: every `new Image()` lands in the list
 * returned, emptied before each test. Call at the top of a test file.
 */
export function recordImageProbes(): ImageProbe[] {
  const probes: ImageProbe[] = [];
  const RealImage = window.Image;
  beforeEach(() => {
    probes.length = 0;
    window.Image = class {
      src = '';
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      constructor() {
        probes.push(this);
      }
    } as unknown as typeof Image;
  });
  afterEach(() => {
    window.Image = RealImage;
  });
  return probes;
}
