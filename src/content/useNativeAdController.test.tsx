import { fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { NativeAdController, NativeAds } from '@/cloud/NativeAds';
import type { Services } from '@/cloud/Services';
import { embeddedNativeAds } from '@/cloud/embedded/EmbeddedNativeAds';
import { Providers, testServices } from '@/test/render';
import { useNativeAdController } from './useNativeAdController';

interface Tracked extends NativeAdController {
  destroyed: boolean;
}

let created: Tracked[];
let services: Services;

const trackingAds: NativeAds = {
  ...embeddedNativeAds,
  NativeAdView: embeddedNativeAds.NativeAdView,
  createController() {
    const controller: Tracked = {
      id: `c${created.length + 1}`,
      destroyed: false,
      destroy() {
        controller.destroyed = true;
      },
    };
    created.push(controller);
    return controller;
  },
};

beforeAll(async () => {
  services = { ...(await testServices()), ads: trackingAds };
});
beforeEach(() => {
  created = [];
});

/** A screen that redraws on a tap and shows which controller its blocks get. */
function Screen({ seen }: { seen: NativeAdController[] }) {
  const controller = useNativeAdController();
  const [taps, setTaps] = useState(0);
  seen.push(controller);
  return (
    <Pressable onPress={() => setTaps(taps + 1)} accessibilityRole="button">
      <Text>{`${controller.id} ${taps}`}</Text>
    </Pressable>
  );
}

test.each([
  ['a plain render', false],
  ['strict mode, which mounts effects twice', true],
])('one live controller for the life of the screen, destroyed when it goes (%s)', (_case, strict) => {
  const seen: NativeAdController[] = [];
  const tree = (
    <Providers services={services}>
      <Screen seen={seen} />
    </Providers>
  );
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);

  fireEvent.press(screen.getByRole('button'));
  fireEvent.press(screen.getByRole('button'));

  const live = created.filter((controller) => !controller.destroyed);
  expect(live).toHaveLength(1);
  expect(seen.at(-1)).toBe(live[0]);
  if (!strict) expect(created).toHaveLength(1);
  const redraws = seen.slice(-3);
  expect(redraws.every((controller) => controller === live[0])).toBe(true);

  view.unmount();
  expect(created.every((controller) => controller.destroyed)).toBe(true);
});
