import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { NetworkStateProvider } from '@/cloud/NetworkStateProvider';
import { fakeNetworkState } from '@/test/fakeNetworkState';
import { setWebWindow } from '@/test/webWindow';
import { PAGE_ORIGINAL, PAGE_SRCSET, PAGE_VARIANTS, pageVariantUrl } from '@/test/pictureVariantsFixture';
import type { PictureVariants } from './pictureVariants';
import { RemotePicture } from './RemotePicture';

const ORIGINAL = PAGE_ORIGINAL;
const SET = PAGE_VARIANTS;
const url = pageVariantUrl;

const img = () => screen.UNSAFE_getByType('img' as unknown as ComponentType).props;
let restore: () => void;
beforeEach(() => {
  restore = setWebWindow({ width: 390, height: 844, pixelRatio: 3 });
});
afterEach(() => restore());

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
  expect(img()).toMatchObject({ srcSet: PAGE_SRCSET, sizes, src });
});

test('a picture without variants is its address alone', () => {
  renderRemote(null, 120);
  expect(img().src).toBe(ORIGINAL);
  expect(img().srcSet).toBeUndefined();
});
