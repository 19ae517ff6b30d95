import { shareLink } from './shareLink.web';

const LINK = { title: 'Kucing Oren', url: 'https://lorvana.example/komik/g1' };

function abort(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

type Browser = {
  share?: jest.Mock;
  canShare?: (data: unknown) => boolean;
  writeText: jest.Mock;
  copyCommand?: boolean;
};

function browser({ share, canShare, writeText, copyCommand = false }: Browser) {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'canShare', { value: canShare, configurable: true });
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  Object.defineProperty(document, 'execCommand', { value: jest.fn(() => copyCommand), configurable: true });
}

describe('sharing a link in the browser', () => {
  it.each([
    ['the share sheet, where the browser has one', { share: jest.fn().mockResolvedValue(undefined) }, 'shared', false],
    [
      'a sheet the reader closes: nothing else',
      { share: jest.fn().mockRejectedValue(abort('AbortError')) },
      'cancelled',
      false,
    ],
    [
      'a sheet the page may not open: the link copied',
      { share: jest.fn().mockRejectedValue(abort('NotAllowedError')) },
      'copied',
      true,
    ],
    ['a sheet that cannot take a link: the link copied', { share: jest.fn(), canShare: () => false }, 'copied', true],
    ['no Web Share API: the link copied', {}, 'copied', true],
  ] as const)('%s', async (_, api, outcome, copied) => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    browser({ ...api, writeText });
    await expect(shareLink(LINK)).resolves.toBe(outcome);
    if ('share' in api && !('canShare' in api)) {
      expect(api.share).toHaveBeenCalledWith({ title: LINK.title, text: LINK.title, url: LINK.url });
    }
    expect(writeText.mock.calls).toEqual(copied ? [[LINK.url]] : []);
  });

  it.each([
    [true, 'copied'],
    [false, 'failed'],
  ] as const)(
    'falls back to the copy command where the clipboard is refused (it copies: %s)',
    async (copyCommand, outcome) => {
      browser({ writeText: jest.fn().mockRejectedValue(abort('NotAllowedError')), copyCommand });
      await expect(shareLink(LINK)).resolves.toBe(outcome);
      expect(document.execCommand).toHaveBeenCalledWith('copy');
      // The stand-in text field is gone again.
      expect(document.querySelector('textarea')).toBeNull();
    },
  );
});
