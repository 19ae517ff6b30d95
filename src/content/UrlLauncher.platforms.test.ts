import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { launchUrl, openLink } from './UrlLauncher';
import { spyOnConsole } from '@/test/consoleSpy';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const canOpenURL = Linking.canOpenURL as jest.MockedFunction<typeof Linking.canOpenURL>;
const openURL = Linking.openURL as jest.MockedFunction<typeof Linking.openURL>;
const onWeb = Platform.OS === 'web';

/** Where a link that was opened ended up: a new browser tab, or the platform's opener. */
let windowOpen: jest.Mock;
function opened(): string[] {
  return [...openURL.mock.calls.map(([url]) => url), ...windowOpen.mock.calls.map(([url]) => url as string)];
}

let logged: jest.SpyInstance;
beforeEach(() => {
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(true);
  windowOpen = jest.fn(() => null);
  if (onWeb) jest.spyOn(window, 'open').mockImplementation(windowOpen);
  logged = spyOnConsole('error');
});
afterEach(() => jest.restoreAllMocks());

describe(`launchUrl on ${Platform.OS}`, () => {
  test.each(['https://example.com/promo?id=1', 'http://example.com/', 'mailto:studio@example.com', 'tel:+60312345678'])(
    'opens %s when the platform can',
    async (url) => {
      await expect(launchUrl(url)).resolves.toBeUndefined();
      expect(opened()).toEqual([url]);
    },
  );

  if (onWeb) {
    test('web links open in a new tab, so the app stays where it was', async () => {
      await launchUrl('https://example.com/promo');
      expect(windowOpen).toHaveBeenCalledWith('https://example.com/promo', '_blank', 'noopener,noreferrer');
      expect(openURL).not.toHaveBeenCalled();
    });
  }

  test.each([
    ['the platform says no', 'https://example.com/', () => canOpenURL.mockResolvedValue(false)],
    ['the check itself fails', 'fb://profile/1', () => canOpenURL.mockRejectedValue(new Error('no query scheme'))],
    [
      'opening fails',
      'https://example.com/',
      () => {
        openURL.mockRejectedValue(new Error('cancelled'));
        windowOpen.mockImplementation(() => {
          throw new Error('blocked by the sandbox');
        });
      },
    ],
  ])('fails with "Could not launch " and the link when %s', async (_case, url, arrange) => {
    arrange();
    await expect(launchUrl(url)).rejects.toThrow(new Error(`Could not launch ${url}`));
  });

  // Content documents are edited by people; a link must never run script inside the web app.
  test.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox',
    'file:///etc/passwd',
    'intent://scan',
    'not a url',
  ])(
    onWeb ? 'refuses %p although the browser would say yes' : 'leaves %p to the phone, which was asked',
    async (url) => {
      if (onWeb) {
        await expect(launchUrl(url)).rejects.toThrow(new Error(`Could not launch ${url}`));
        expect(opened()).toEqual([]);
      } else {
        await expect(launchUrl(url)).resolves.toBeUndefined();
        expect(canOpenURL).toHaveBeenCalledWith(url);
      }
    },
  );
});

describe(`openLink on ${Platform.OS}`, () => {
  test('a refused link is logged with its message and nothing is thrown', async () => {
    canOpenURL.mockResolvedValue(false);
    expect(() => openLink('https://example.com/gone')).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith('Could not launch https://example.com/gone');
    expect(opened()).toEqual([]);
  });

  test('an openable link is opened and nothing is logged', async () => {
    openLink('https://example.com/');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened()).toEqual(['https://example.com/']);
    expect(logged).not.toHaveBeenCalled();
  });
});
