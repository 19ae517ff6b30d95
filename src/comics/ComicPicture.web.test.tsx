import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ComicPicture } from './ComicPicture';
import { LikeAnimationControls } from './LikeAnimationControls';
import { PAGE_ORIGINAL, PAGE_SRCSET, PAGE_VARIANTS, pageVariantUrl } from '@/test/pictureVariantsFixture';
import { setWebWindow } from '@/test/webWindow';

let restore = () => {};
afterEach(() => restore());

test.each([
  // window, pixel ratio → sizes (the width the 4:5 page will have: the column's, or less so it is at
  // most 0.8 of the window tall) and src (the choice made here)
  ['a phone', 390, 844, 3, '390px', pageVariantUrl(1440)],
  ['a laptop, where the page is narrowed to the window', 1280, 720, 1, '461px', pageVariantUrl(480)],
])(
  'a comic with variants on %s asks for the width its box has once loaded, before it loads',
  (_case, width, height, pixelRatio, sizes, src) => {
    restore = setWebWindow({ width, height, pixelRatio });
    render(
      <ComicPicture
        uri={PAGE_ORIGINAL}
        title="Kucing Oren"
        cardKey="g1"
        controls={new LikeAnimationControls()}
        onDoubleTap={jest.fn()}
        variants={PAGE_VARIANTS}
      />,
    );
    expect(screen.UNSAFE_getByType('img' as unknown as ComponentType).props).toMatchObject({
      srcSet: PAGE_SRCSET,
      sizes,
      src,
      alt: 'Kucing Oren',
    });
  },
);
