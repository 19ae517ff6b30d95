import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { renderPage, testServices } from '@/test/render';
import { StoriesFeedScreen } from './StoriesFeedScreen';
import { storyAdUnit } from './openStory';

const stories = Object.fromEntries(
  ['s1', 's2'].map((id, i) => [
    id,
    {
      title: `Cerita ${id}`,
      date: { $timestamp: `2026-10-0${i + 1}T08:00:00Z` },
      thumbnail: `https://cdn.example.com/${id}.png`,
      pdfurl: `https://cdn.example.com/${id}.pdf`,
      views: 1,
      adAndroid: `android-${id}`,
      adios: `ios-${id}`,
    },
  ]),
);

/** The ad unit each tap gives the story page, on the platform this run is for. */
const EXPECTED: Record<string, string[]> = {
  android: ['android-s1', 'android-s2'],
  ios: ['ios-s1', 'ios-s2'],
  // No native ads on the web: the unit of the previous tap stays, and there never was one.
  web: ['', ''],
};

/** The story pages opened, as the page got its arguments. */
const opened: RootStackParamList['Story'][] = [];
function StoryPageStandIn({ route }: { route: { params: RootStackParamList['Story'] } }) {
  opened.push(route.params);
  return null;
}

/** A cover by its label, as the platform's own host view (a div on the web). */
function cover(label: string) {
  const [host] = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      (node.props.accessibilityLabel ?? node.props['aria-label']) === label &&
      (node.props.accessibilityRole ?? node.props.role) === 'button',
  );
  if (!host) throw new Error(`no cover "${label}"`);
  return host;
}

function tap(label: string) {
  const host = cover(label);
  // The web's pressable answers the click the browser sends after a tap.
  if (Platform.OS === 'web') act(() => host.props.onClick({ altKey: false, button: 0, nativeEvent: {}, stopPropagation() {}, preventDefault() {} }));
  else fireEvent.press(host);
}

beforeEach(() => {
  opened.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test(`on ${Platform.OS} the story page gets the ad unit of this platform`, async () => {
  const services = await testServices({ collections: { Story: stories as never } });
  renderPage('StoriesFeed', StoriesFeedScreen, { services, others: { Story: StoryPageStandIn } });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  for (const label of ['Cerita s1', 'Cerita s2']) {
    tap(label);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
  // A page may be drawn more than once; each opening has its own count.
  const units = [...new Map(opened.map((params) => [params.title, params.adUnitId])).values()];
  expect(units).toEqual(EXPECTED[Platform.OS]);
  expect(services.store.peek('Story', 's1')?.views).toBe(2);
  expect(services.store.peek('Story', 's2')?.views).toBe(2);
});

test.each([
  ['android', 'android-s1'],
  ['ios', 'ios-s1'],
  ['web', 'kept'],
  ['windows', 'kept'],
])('storyAdUnit on %s gives %p', (os, unit) => {
  expect(storyAdUnit(os, { adAndroid: 'android-s1', adios: 'ios-s1' }, 'kept')).toBe(unit);
  // A story without a unit for the platform: none, rather than another story's.
  if (os === 'android') expect(storyAdUnit(os, { adAndroid: null, adios: 'ios-s1' }, 'kept')).toBe('');
});
