import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ComicPicture } from '@/comics/ComicPicture';
import { LikeAnimationControls } from '@/comics/LikeAnimationControls';
import { StretchedPicture } from '@/content/StretchedPicture';
import { NetworkStateProvider } from '@/cloud/NetworkStateProvider';
import { fakeNetworkState } from '@/test/fakeNetworkState';
import type { PictureVariants } from './pictureVariants';
import { RemotePicture } from './RemotePicture';

const ORIGINAL = 'https://cdn.example.com/g1.jpg';
const url = (width: number) => `https://cdn.example.com/g1.w${width}.webp`;
const SET: PictureVariants = {
  original: ORIGINAL,
  width: 2000,
  height: 2500,
  variants: [480, 960, 1440].map((width) => ({ url: url(width), width, height: width * 1.25 })),
};
const SRCSET = `${url(480)} 480w, ${url(960)} 960w, ${url(1440)} 1440w, ${ORIGINAL} 2000w`;

// A phone's window, 390 × 844 at a pixel ratio of 3, as the browser reports it.
for (const [key, value] of [
  ['clientWidth', 390],
  ['clientHeight', 844],
] as const) {
  Object.defineProperty(document.documentElement, key, { value, configurable: true });
}
window.dispatchEvent(new Event('resize'));

const img = () => screen.UNSAFE_getByType('img' as unknown as ComponentType).props;
let ratio: PropertyDescriptor | undefined;
beforeEach(() => {
  ratio = Object.getOwnPropertyDescriptor(window, 'devicePixelRatio');
  Object.defineProperty(window, 'devicePixelRatio', { value: 3, configurable: true });
});
afterEach(() => {
  if (ratio) Object.defineProperty(window, 'devicePixelRatio', ratio);
});

function renderRemote(variants: PictureVariants | null, shownWidth?: number) {
  render(
    <NetworkStateProvider network={fakeNetworkState()}>
      <RemotePicture
        uri={ORIGINAL}
        variants={variants}
        shownWidth={shownWidth}
        contentFit="cover"
        style={{ width: 120, height: 90 }}
      />
    </NetworkStateProvider>,
  );
}

test.each([
  // shown width → sizes, and src (the choice at a pixel ratio of 3) for a browser without srcset
  [120, '120px', url(480)],
  [300, '300px', url(960)],
  [600, '600px', ORIGINAL],
  [undefined, '100vw', ORIGINAL],
])('a picture with variants shown %p wide: every candidate in srcset, sizes %p, src %p', (shownWidth, sizes, src) => {
  renderRemote(SET, shownWidth);
  expect(img()).toMatchObject({ srcSet: SRCSET, sizes, src });
});

test('a picture without variants is its address alone', () => {
  renderRemote(null, 120);
  expect(img().src).toBe(ORIGINAL);
  expect(img().srcSet).toBeUndefined();
});

test('a comic with variants asks for the width its box will have once loaded, from the variants’ shape', () => {
  // A 4:5 page is at most 844 × 0.8 × 0.8 wide: the column's 390 it is.
  render(
    <ComicPicture
      uri={ORIGINAL}
      title="Kucing Oren"
      cardKey="g1"
      controls={new LikeAnimationControls()}
      onDoubleTap={jest.fn()}
      variants={SET}
    />,
  );
  expect(img()).toMatchObject({ srcSet: SRCSET, sizes: '390px', src: url(1440), alt: 'Kucing Oren' });
});

test('a house ad with variants is drawn from the narrowest covering its box', () => {
  render(<StretchedPicture uri={ORIGINAL} onError={jest.fn()} variants={SET} shownWidth={300} />);
  expect(screen.UNSAFE_getByType('div' as unknown as ComponentType).props.style.backgroundImage).toBe(
    `url(${JSON.stringify(url(960))})`,
  );
});
