import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { NetworkStateProvider } from '@/cloud/NetworkStateProvider';
import { fakeNetworkState } from '@/test/fakeNetworkState';
import { PAGE_ORIGINAL, PAGE_VARIANTS, pageVariantUrl } from '@/test/pictureVariantsFixture';
import { recordImageProbes } from '@/test/imageProbes';
import { setWebWindow } from '@/test/webWindow';
import { PictureImage } from './PictureImage';
import type { PictureVariants } from './pictureVariants';
import { RemotePicture } from './RemotePicture';

// The browser's image loader, as far as the backgrounds' probes use it.
const probes = recordImageProbes();
let restore: () => void;
beforeEach(() => {
  restore = setWebWindow({ width: 390, height: 844, pixelRatio: 3 });
});
afterEach(() => {
  restore();
});

const divs = () => screen.UNSAFE_queryAllByType('div' as unknown as ComponentType);
const background = () => divs().find((div) => div.props.style?.backgroundImage)?.props.style.backgroundImage ?? null;
/** A box by its test id, as the web draws it. */
const box = (id: string) => divs().find((div) => div.props['data-testid'] === id)?.props;
const imgs = () => screen.UNSAFE_queryAllByType('img' as unknown as ComponentType);

test.each<[string, PictureVariants | null, number | undefined, string | null]>([
  // case, variants, shown width → the background drawn (at a pixel ratio of 3)
  ['the narrowest variant covering the box', PAGE_VARIANTS, 300, pageVariantUrl(960)],
  ['the original when none covers it', PAGE_VARIANTS, 600, PAGE_ORIGINAL],
  ['the original without variants', null, 300, PAGE_ORIGINAL],
  ['nothing until the width is known, when there is a choice', PAGE_VARIANTS, undefined, null],
])('a stretched picture is its box’s background, never an <img>: %s', (_, variants, shownWidth, drawn) => {
  render(<PictureImage uri={PAGE_ORIGINAL} variants={variants} shownWidth={shownWidth} contentFit="fill" style={{}} />);
  expect(imgs()).toEqual([]);
  expect(background()).toBe(drawn === null ? null : `url(${JSON.stringify(drawn)})`);
  expect(probes.map((probe) => probe.src)).toEqual(drawn === null ? [] : [drawn]);
});

test.each([
  ['decorative without a label', '', undefined, undefined],
  ['a picture named by its label', 'Poster acara', 'img', 'Poster acara'],
])('a stretched picture is %s', (_, label, role, name) => {
  render(<PictureImage uri={PAGE_ORIGINAL} contentFit="fill" style={{}} accessibilityLabel={label} testID="picture" />);
  const drawn = box('picture');
  expect([drawn?.role, drawn?.['aria-label']]).toEqual([role, name]);
});

test('a stretched picture that fails keeps its box with the placeholder, and its load is told as an <img>’s is', () => {
  const onLoad = jest.fn();
  render(<PictureImage uri={PAGE_ORIGINAL} contentFit="fill" style={{}} onLoad={onLoad} />);
  act(() => probes[0]!.onload?.());
  expect(onLoad).toHaveBeenCalledTimes(1);

  render(
    <NetworkStateProvider network={fakeNetworkState()}>
      <RemotePicture uri="https://cdn.example.com/gone.png" contentFit="fill" style={{ width: 125 }} testID="thumb" />
    </NetworkStateProvider>,
  );
  act(() => probes[1]!.onerror?.());
  expect(box('thumb-failed')).toBeTruthy();
});
