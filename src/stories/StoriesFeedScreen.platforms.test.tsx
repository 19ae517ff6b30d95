import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { renderPage, testServices } from '@/test/render';
import { StoriesFeedScreen } from './StoriesFeedScreen';
import { spyOnConsole } from '@/test/consoleSpy';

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

/** The story pages opened, as the page got its arguments. */
const opened: unknown[] = [];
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
  if (Platform.OS === 'web')
    act(() =>
      host.props.onClick({ altKey: false, button: 0, nativeEvent: {}, stopPropagation() {}, preventDefault() {} }),
    );
  else fireEvent.press(host);
}

beforeEach(() => {
  opened.length = 0;
  spyOnConsole('log');
});

test(`on ${Platform.OS} a tap counts the view and opens the story by its id alone`, async () => {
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
  // A page may be drawn more than once; the ids come in the order of the taps.
  expect([...new Set(opened.map((params) => JSON.stringify(params)))]).toEqual([
    '{"storyId":"s1"}',
    '{"storyId":"s2"}',
  ]);
  expect(services.store.peek('Story', 's1')?.views).toBe(2);
  expect(services.store.peek('Story', 's2')?.views).toBe(2);
});
