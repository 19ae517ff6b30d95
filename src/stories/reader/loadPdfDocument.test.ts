import { loadPdfDocument, progressText, type PdfProgress } from './loadPdfDocument';
import { A5, fakePdfPlatform, type FakePdfOptions } from '@/test/fakePdfPlatform';
import { spyOnConsole } from '@/test/consoleSpy';

const URL = 'https://cdn.example.com/s3.pdf';

function load(options: FakePdfOptions, signal = new AbortController().signal) {
  const platform = fakePdfPlatform(options);
  const progress: PdfProgress[] = [];
  const result = loadPdfDocument(platform, URL, 'Mawanu.pdf', { onProgress: (step) => progress.push(step), signal });
  return { platform, progress, result };
}

let errors: jest.SpyInstance;
let warnings: jest.SpyInstance;
beforeEach(() => {
  errors = spyOnConsole('error');
  warnings = spyOnConsole('warn');
});

describe('loadPdfDocument', () => {
  test('downloads into the named file and opens it, saying how far it got; no page is drawn yet', async () => {
    const { platform, progress, result } = load({ pages: [A5, A5, A5], bodySize: 4096 });
    const loaded = await result;
    expect(loaded.kind === 'open' && loaded.document.pageCount).toBe(3);
    expect(platform.downloads).toEqual([{ url: URL, fileName: 'Mawanu.pdf' }]);
    expect(platform.renders).toEqual([]);
    expect(progress).toEqual([
      { stage: 'downloading', receivedBytes: 0, totalBytes: 4096 },
      { stage: 'downloading', receivedBytes: 2048, totalBytes: 4096 },
      { stage: 'downloading', receivedBytes: 4096, totalBytes: 4096 },
      { stage: 'opening' },
    ]);
  });

  test("the renderer's code is asked for as the download starts, not once it has ended", async () => {
    const platform = fakePdfPlatform({ pages: [A5], held: true });
    const prepare = jest.fn();
    const result = loadPdfDocument({ ...platform, renderer: { ...platform.renderer, prepare } }, URL, 'Mawanu.pdf', {
      onProgress: () => {},
      signal: new AbortController().signal,
    });
    await Promise.resolve();
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(platform.downloads).toHaveLength(1);
    platform.release();
    expect((await result).kind).toBe('open');
  });

  test.each([
    [
      'a failed download',
      'download',
      { failDownload: new Error('HTTP 404 for https://cdn.example.com/s3.pdf') },
      /HTTP 404/,
    ],
    [
      'a renderer whose code did not come',
      'download',
      { failOpen: new Error('Failed to fetch dynamically imported module') },
      /Failed to fetch/,
    ],
    ['a file that is no PDF', 'damaged', { openAs: 'damaged' as const }, /Invalid PDF structure/],
    ['a file that needs a password', 'password', { openAs: 'password' as const }, /protected by a password/],
  ])('%s ends as "%s", logged with the address', async (_case, kind, failure, logged) => {
    const { result } = load(failure);
    expect(await result).toEqual({ kind: 'failed', failure: kind });
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0][0]).toMatch(/^PdfReader: https:\/\/cdn\.example\.com\/s3\.pdf: /);
    expect(errors.mock.calls[0][0]).toMatch(logged);
  });

  test('a document without pages is closed and counts as damaged, with a warning', async () => {
    const { platform, result } = load({ pages: [] });
    expect(await result).toEqual({ kind: 'failed', failure: 'damaged' });
    expect(platform.closedDocuments).toBe(1);
    expect(warnings).toHaveBeenCalledWith(`PdfReader: ${URL} has no pages`);
  });

  test('a file that could not be kept is still read; the failure goes to the log', async () => {
    const { result } = load({ failWrite: new Error('QuotaExceededError') });
    expect((await result).kind).toBe('open');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors).toHaveBeenCalledWith(`PdfReader: ${URL}: QuotaExceededError`);
  });

  test('closing the reader during the download ends it without a log line', async () => {
    const abort = new AbortController();
    const { platform, result } = load({ held: true }, abort.signal);
    abort.abort();
    platform.release();
    await expect(result).rejects.toMatchObject({ name: 'AbortError' });
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('progressText', () => {
  test.each<[PdfProgress, string]>([
    [{ stage: 'downloading', receivedBytes: 0, totalBytes: null }, 'Memuat turun 0 B'],
    [{ stage: 'downloading', receivedBytes: 51_200, totalBytes: 2_621_440 }, 'Memuat turun 50 KB daripada 2.5 MB'],
    [{ stage: 'downloading', receivedBytes: 1_048_576, totalBytes: null }, 'Memuat turun 1.0 MB'],
    [{ stage: 'opening' }, 'Membuka dokumen'],
    [{ stage: 'rendering', page: 3, pageCount: 12 }, 'Menyediakan halaman 3 daripada 12'],
  ])('%j reads %p', (progress, text) => {
    expect(progressText(progress)).toBe(text);
  });
});
