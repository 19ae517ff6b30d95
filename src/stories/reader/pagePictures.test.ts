import { PagePictures, type WantedPage } from './pagePictures';
import type { PdfDocument } from './PdfPlatform';
import { A5, fakePdfPlatform, type FakePdfOptions, type FakePdfPlatform } from '@/test/fakePdfPlatform';

const BOX = { width: 420, height: 595 };

async function settle() {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function open(options: FakePdfOptions) {
  const platform = fakePdfPlatform(options);
  const opened = await platform.renderer.openDocument({
    uri: 'memory:/x.pdf',
    read: async () => new Uint8Array(),
    written: Promise.resolve(),
  });
  const errors: number[] = [];
  const pictures = new PagePictures((opened as { document: PdfDocument }).document, platform.renderer, (page) =>
    errors.push(page),
  );
  return { platform, pictures, errors };
}

const want = (pages: number[], scale = 1): WantedPage[] => pages.map((page) => ({ page, box: BOX, scale }));
const drawnPages = (platform: FakePdfPlatform) => platform.renders.map(({ pageNumber }) => pageNumber);

/** Lets the held render now waiting finish, once it has started. */
async function drawNext(platform: FakePdfPlatform) {
  await settle();
  const drawn = platform.draw();
  await settle();
  return drawn;
}

describe('PagePictures', () => {
  test('draws the wanted pages in the order given, one page open at a time, at the box size times the scale', async () => {
    const { platform, pictures } = await open({ pages: Array(10).fill(A5) });
    pictures.want(want([4, 5, 3, 6, 2], 2));
    await settle();
    expect(drawnPages(platform)).toEqual([5, 6, 4, 7, 3]);
    expect(platform.renders[0]).toEqual({ pageNumber: 5, width: 840, height: 1190 });
    expect(platform.open.most).toBe(1);
    expect(platform.open.now).toBe(0);
    expect([2, 3, 4, 5, 6].every((page) => pictures.picture(page))).toBe(true);
    expect(pictures.sizeOf(4)).toEqual(A5);
  });

  test('lets go of pages no longer wanted at once, stops the one being drawn if it went, and never holds more than it was asked for', async () => {
    const { platform, pictures } = await open({ pages: Array(40).fill(A5), rendersHeld: true });
    pictures.want(want([0, 1, 2]));
    expect(await drawNext(platform)).toEqual([1]);
    // Page 2 is being drawn when the reader jumps to the end.
    pictures.want(want([39, 38, 37]));
    await settle();
    expect(platform.stopped).toEqual([2]);
    expect(platform.live()).toEqual([]);
    for (let i = 0; i < 3; i++) await drawNext(platform);
    expect(drawnPages(platform)).toEqual([1, 2, 40, 39, 38]);
    expect(pictures.heldCount).toBe(3);
    expect(platform.live()).toHaveLength(3);
    expect(pictures.picture(0)).toBeUndefined();
  });

  test('a page wanted at another size is drawn again; its old picture stays until the new one is there', async () => {
    const { platform, pictures } = await open({ pages: [A5, A5], rendersHeld: true });
    pictures.want(want([0, 1]));
    await drawNext(platform);
    await drawNext(platform);
    const before = pictures.picture(0);

    pictures.want(want([0, 1], 2.5));
    await settle();
    expect(pictures.picture(0)).toBe(before);
    expect(platform.released).toEqual([]);
    await drawNext(platform);
    expect(pictures.picture(0)?.width).toBe(1050);
    expect(platform.released).toEqual([before?.uri]);
    // Wanted again at the size it has: nothing more to draw.
    await drawNext(platform);
    pictures.want(want([0, 1], 2.5));
    await settle();
    expect(platform.renders).toHaveLength(4);
  });

  test('a renderer that draws at the page’s own size is not asked again for another size', async () => {
    const { platform, pictures } = await open({ pages: [A5, A5], drawsAtAnySize: false });
    pictures.want(want([0, 1]));
    await settle();
    pictures.want(want([0, 1], 3));
    await settle();
    expect(platform.renders).toEqual([
      { pageNumber: 1, ...A5 },
      { pageNumber: 2, ...A5 },
    ]);
  });

  test('a page that cannot be drawn is marked failed and not tried again; the others are drawn', async () => {
    const { platform, pictures, errors } = await open({ pages: [A5, A5, A5], failRenderOf: 2 });
    pictures.want(want([0, 1, 2]));
    await settle();
    pictures.want(want([1, 0, 2], 2));
    await settle();
    expect(errors).toEqual([1]);
    expect(pictures.hasFailed(1) && pictures.isSettled(1)).toBe(true);
    expect(drawnPages(platform).filter((page) => page === 2)).toHaveLength(1);
    expect(pictures.picture(0) && pictures.picture(2)).toBeTruthy();
  });

  test('closing releases every picture, stops the drawing under way and closes the document', async () => {
    const { platform, pictures } = await open({ pages: [A5, A5, A5], rendersHeld: true });
    const changes = jest.fn();
    pictures.subscribe(changes);
    pictures.want(want([0, 1, 2]));
    await drawNext(platform);
    expect(changes).toHaveBeenCalledTimes(1);
    await pictures.close();
    await settle();
    expect(platform.live()).toEqual([]);
    expect(platform.stopped).toEqual([2]);
    expect(platform.closedDocuments).toBe(1);
    expect(platform.open.now).toBe(0);
    pictures.want(want([0]));
    await settle();
    expect(platform.renders).toHaveLength(2);
  });
});
