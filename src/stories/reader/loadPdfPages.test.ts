import { loadPdfPages, progressText, type PdfProgress } from './loadPdfPages';
import { A5, fakePdfPlatform } from '@/test/fakePdfPlatform';

const PAGES = [A5, { width: 595, height: 420 }, A5, A5, { width: 300, height: 300 }];

async function load(platform: ReturnType<typeof fakePdfPlatform>, signal = new AbortController().signal) {
  const progress: PdfProgress[] = [];
  const result = loadPdfPages(platform, 'https://cdn.example.com/s3.pdf', 'Mawanu.pdf', { onProgress: (p) => progress.push(p), signal });
  return { result, progress };
}

describe('loadPdfPages', () => {
  test('downloads into the named file, then renders every page in order at its own size as PNG, one page open at a time', async () => {
    const platform = fakePdfPlatform({ pages: PAGES, bodySize: 4096 });
    const { result, progress } = await load(platform);
    const pages = await result;

    expect(platform.downloads).toEqual([{ url: 'https://cdn.example.com/s3.pdf', fileName: 'Mawanu.pdf' }]);
    expect(platform.renders.map(({ pageNumber }) => pageNumber)).toEqual([1, 2, 3, 4, 5]);
    // No background given: the renderer's transparent white.
    expect(platform.renders.map(({ options }) => options)).toEqual(PAGES.map((size) => ({ ...size, format: 'png' })));
    expect(pages.map(({ width, height }) => ({ width, height }))).toEqual(PAGES);
    expect(platform.open.most).toBe(1);
    expect(platform.open.now).toBe(0);
    expect(platform.closedDocuments).toBe(1);
    expect(platform.released).toEqual([]);

    expect(progress).toEqual([
      { stage: 'downloading', receivedBytes: 0, totalBytes: 4096 },
      { stage: 'downloading', receivedBytes: 2048, totalBytes: 4096 },
      { stage: 'downloading', receivedBytes: 4096, totalBytes: 4096 },
      { stage: 'opening' },
      ...[1, 2, 3, 4, 5].map((page) => ({ stage: 'rendering', page, pageCount: 5 })),
    ]);
  });

  test('a document without pages gives no pages, and is closed', async () => {
    const platform = fakePdfPlatform({ pages: [] });
    await expect((await load(platform)).result).resolves.toEqual([]);
    expect(platform.closedDocuments).toBe(1);
  });

  test.each([
    ['the download', { failDownload: new Error('HTTP 404 for https://cdn.example.com/s3.pdf') }, 0, 0],
    ['opening the document', { failOpen: new Error('Invalid PDF structure') }, 0, 0],
    ['rendering page 3', { failRenderOf: 3 }, 2, 1],
    ['writing the file', { failWrite: new Error('QuotaExceededError') }, 5, 1],
  ])('a failure of %s is passed on; pages drawn before it are released and the document is closed', async (_case, failure, drawn, closed) => {
    const platform = fakePdfPlatform({ pages: PAGES, ...failure });
    await expect((await load(platform)).result).rejects.toThrow();
    expect(platform.released).toHaveLength(drawn);
    expect(platform.closedDocuments).toBe(closed);
    expect(platform.open.now).toBe(0);
  });

  test('renders from the downloaded bytes while the file is written, and gives the pages once it is', async () => {
    const platform = fakePdfPlatform({ pages: PAGES, writeHeld: true });
    let settled = false;
    const { result } = await load(platform);
    void result.then(() => (settled = true));
    for (let i = 0; i < 20; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.renders).toHaveLength(5);
    expect(settled).toBe(false);

    platform.finishWrite();
    await expect(result).resolves.toHaveLength(5);
    expect(platform.released).toEqual([]);
  });

  test('closing the reader mid-way stops at the next page and releases what was drawn', async () => {
    const platform = fakePdfPlatform({ pages: PAGES });
    const abort = new AbortController();
    const progress: PdfProgress[] = [];
    const result = loadPdfPages(platform, 'u', 'f.pdf', {
      signal: abort.signal,
      onProgress(step) {
        progress.push(step);
        if (step.stage === 'rendering' && step.page === 3) abort.abort();
      },
    });
    await expect(result).rejects.toMatchObject({ name: 'AbortError' });
    expect(platform.renders.map(({ pageNumber }) => pageNumber)).toEqual([1, 2, 3]);
    expect(platform.released).toHaveLength(3);
    expect(platform.closedDocuments).toBe(1);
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
