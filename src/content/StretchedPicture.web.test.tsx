import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { StretchedPicture } from './StretchedPicture';
import { PAGE_ORIGINAL, PAGE_VARIANTS, pageVariantUrl } from '@/test/pictureVariantsFixture';
import { recordImageProbes } from '@/test/imageProbes';
import { setWebWindow } from '@/test/webWindow';

// The browser's image loader, as far as the probe uses it.
const probes = recordImageProbes();

test('the picture is its box’s background, stretched to the box each way, its address kept inside one CSS string', () => {
  const uri = 'https://example.com/ad "1").png';
  render(<StretchedPicture uri={uri} onError={jest.fn()} />);
  expect(screen.UNSAFE_getByType('div' as unknown as ComponentType).props.style).toMatchObject({
    width: '100%',
    height: '100%',
    backgroundImage: 'url("https://example.com/ad \\"1\\").png")',
    backgroundSize: '100% 100%',
  });
  expect(probes.map((probe) => probe.src)).toEqual([uri]);
});

test('a picture that cannot be loaded is reported, unless the picture has gone meanwhile', () => {
  const onError = jest.fn();
  const view = render(<StretchedPicture uri="https://example.com/a.png" onError={onError} />);
  probes[0]!.onerror?.();
  expect(onError).toHaveBeenCalledTimes(1);

  view.rerender(<StretchedPicture uri="https://example.com/b.png" onError={onError} />);
  const stale = probes[0]!;
  view.unmount();
  stale.onerror?.();
  probes[1]!.onerror?.();
  expect(onError).toHaveBeenCalledTimes(1);
});

test('with variants, the background is the narrowest covering its box at the screen’s pixel ratio', () => {
  const restore = setWebWindow({ width: 390, height: 844, pixelRatio: 3 });
  try {
    render(<StretchedPicture uri={PAGE_ORIGINAL} onError={jest.fn()} variants={PAGE_VARIANTS} shownWidth={300} />);
    expect(screen.UNSAFE_getByType('div' as unknown as ComponentType).props.style.backgroundImage).toBe(
      `url(${JSON.stringify(pageVariantUrl(960))})`,
    );
    expect(probes.map((probe) => probe.src)).toEqual([pageVariantUrl(960)]);
  } finally {
    restore();
  }
});
