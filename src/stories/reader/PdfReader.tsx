import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  PixelRatio,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { LazyPageCarousel as PageCarousel, prefetchPageCarousel } from '@/ui/LazyPageCarousel';
import { LoadFailure } from '@/ui/LoadFailure';
import { PictureFailure } from '@/ui/PictureFailure';
import { rem, useColors, useLayout } from '@/ui/theme';
import { keepPlace, openingSlide, placeOfSlide, readLastPage } from './lastPage';
import { FAILURE_TEXT, progressText, type PdfProgress } from './loadPdfDocument';
import type { PagePictures } from './pagePictures';
import {
  drawingScale,
  INDICATOR_LINE,
  INDICATOR_PADDING,
  indicatorBand,
  pagesToDraw,
  pictureSize,
  REACH,
  type Size,
} from './pageWindow';
import { pdfFileCache } from './pdfFileCache';
import { PAPER, type PdfPlatform } from './PdfPlatform';
import { pdfRenderer } from './pdfRenderer';
import { orientationOf, slideAfterTurn, slidesFor, type ReaderOrientation, type ReaderPlace } from './spreads';
import { usePdfDocument } from './usePdfDocument';

const PLATFORM: PdfPlatform = { files: pdfFileCache, renderer: pdfRenderer };
/** A zoom is drawn anew once it has stayed put this long (a pinch or the wheel moves it in steps). */
const ZOOM_SETTLE_MS = 250;
/** The shape of a page not yet opened when no page has been: A4. */
const A4: Size = { width: 595, height: 842 };

export interface PdfReaderProps {
  url: string;
  /** The name of the file the PDF is kept in (see `pdfFileName`). */
  fileName: string;
  /** Under which name the last page read is kept on the device (the story's id); none keeps nothing. */
  placeKey?: string;
  /** The platform's download, storage and renderer; tests give their own. */
  platform?: PdfPlatform;
}

type Area = { readonly width: number; readonly height: number };

/**
 * Downloads a PDF and shows its pages in a carousel: one page per slide upright, the open book
 * sideways (the first page alone, then facing pages). It opens on the page last read as soon as
 * that page is drawn; the pages near it follow, and only they keep pictures. A page indicator in
 * a band under the pages says where the reader is. A story that cannot be shown says why.
 */
export function PdfReader({ url, fileName, placeKey, platform = PLATFORM }: PdfReaderProps) {
  const { state, retry } = usePdfDocument(platform, url, fileName);
  // Upright or sideways by the window's shape, as a phone is held.
  const windowSize = useWindowDimensions();
  const orientation = orientationOf(windowSize.width, windowSize.height);
  const [area, setArea] = useState<Area | null>(null);
  const lastRead = useLastRead(placeKey);
  // The carousel's code (a chunk of its own on the web) comes while the file does.
  useEffect(() => {
    void prefetchPageCarousel();
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };

  let body;
  if (state.kind === 'failed') {
    body = (
      <LoadFailure
        message={FAILURE_TEXT[state.failure]}
        onRetry={state.failure === 'download' ? retry : undefined}
        testID="pdf-failed"
      />
    );
  } else if (state.kind === 'open' && area && area.width > 0 && area.height > 0 && lastRead !== undefined) {
    body = (
      <OpenBook
        pictures={state.pictures}
        area={area}
        orientation={orientation}
        lastRead={lastRead}
        placeKey={placeKey}
      />
    );
  } else {
    body = <Progress progress={state.kind === 'loading' ? state.progress : { stage: 'opening' }} />;
  }

  return (
    <View style={styles.reader} onLayout={onLayout} testID="pdf-reader">
      {body}
    </View>
  );
}

/** The page last read under `key`: undefined while it is being read, null when none is kept. */
function useLastRead(key: string | undefined): number | null | undefined {
  const [read, setRead] = useState<{ key: string; page: number | null } | null>(null);
  useEffect(() => {
    if (!key) return;
    let live = true;
    void readLastPage(key).then((page) => {
      if (live) setRead({ key, page });
    });
    return () => {
      live = false;
    };
  }, [key]);
  if (!key) return null;
  return read?.key === key ? read.page : undefined;
}

function Progress({ progress }: { progress: PdfProgress }) {
  const colors = useColors();
  // While a page is drawn the indicator stands still: the renderer draws over several frames, and a
  // spinning one would add its own work to every one of them.
  const drawing = progress.stage === 'rendering';
  return (
    <View
      style={styles.progress}
      accessibilityLiveRegion="polite"
      accessible={drawing || undefined}
      accessibilityRole={drawing ? 'progressbar' : undefined}
      accessibilityLabel={drawing ? 'Memuatkan cerita' : undefined}
    >
      {drawing ? null : <ActivityIndicator size="large" accessibilityLabel="Memuatkan cerita" />}
      <Text style={[styles.progressText, !drawing && styles.underIndicator, { color: colors.textMuted }]}>
        {progressText(progress)}
      </Text>
    </View>
  );
}

/** "Halaman 3 daripada 5", "Halaman 4 dan 5 daripada 5": what a screen reader hears. */
function describe(pages: readonly number[], pageCount: number): string {
  const numbers = pages.map((page) => page + 1).join(' dan ');
  return `Halaman ${numbers} daripada ${pageCount}`;
}

/** "3 / 5", "4–5 / 5": what the indicator shows. */
function indicatorText(pages: readonly number[], pageCount: number): string {
  return `${pages.map((page) => page + 1).join('–')} / ${pageCount}`;
}

function OpenBook({
  pictures,
  area,
  orientation,
  lastRead,
  placeKey,
}: {
  pictures: PagePictures;
  area: Area;
  orientation: ReaderOrientation;
  lastRead: number | null;
  placeKey: string | undefined;
}) {
  useSyncExternalStore(pictures.subscribe, pictures.getVersion);
  const { pageCount } = pictures;
  const [place, setPlace] = useState<ReaderPlace>(() => ({
    orientation,
    slide: openingSlide(lastRead, orientation, pageCount),
  }));
  const slides = useMemo(() => slidesFor(orientation, pageCount), [orientation, pageCount]);
  const current = slideAfterTurn(place, orientation, pageCount);
  const pixelRatio = PixelRatio.get();
  // The pages stand above the indicator's band, so it never covers a page's own text.
  const band = indicatorBand(useLayout().fontScale);
  const pagesHeight = Math.max(1, area.height - band);
  // Upright a page has the whole view; sideways each page has half of it, the open book's side.
  const box = useMemo(
    () => ({ width: orientation === 'upright' ? area.width : area.width / 2, height: pagesHeight }),
    [orientation, area.width, pagesHeight],
  );

  const [zoom, setZoom] = useState(1);
  const zoomTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(zoomTimer.current), []);
  const onZoomChange = useCallback((value: number) => {
    clearTimeout(zoomTimer.current);
    zoomTimer.current = setTimeout(() => setZoom(value), ZOOM_SETTLE_MS);
  }, []);

  // The slide in view first (sharper while zoomed), then its neighbours; the rest are let go.
  useEffect(() => {
    const inView = new Set(slides[current]);
    pictures.want(
      pagesToDraw(slides, current).map((page) => ({
        page,
        box,
        scale: drawingScale(pixelRatio, inView.has(page) ? zoom : 1),
      })),
    );
  }, [pictures, slides, current, box, pixelRatio, zoom]);
  // A book opens only with pages, and `current` is kept within its slides.
  const pagesInView = slides[current]!;

  // The carousel comes once the slide it opens on is drawn; it stays through later redrawing.
  const openingDrawn = pagesInView.every((page) => pictures.isSettled(page));
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (openingDrawn) setShown(true);
  }, [openingDrawn]);
  // The story counts as opened once its first slide shows; each slide turned to is kept too.
  useEffect(() => {
    if (shown && placeKey) keepPlace(placeKey, placeOfSlide(slides, current, pageCount, Date.now()));
  }, [shown, placeKey, slides, current, pageCount]);
  if (!shown && !openingDrawn)
    return <Progress progress={{ stage: 'rendering', page: pagesInView[0]! + 1, pageCount }} />;

  return (
    <>
      <PageCarousel
        // A turn of the phone replaces the carousel; the new one opens on the page last shown.
        key={orientation === 'upright' ? 'carousel_portrait' : 'carousel_landscape'}
        testID={orientation === 'upright' ? 'carousel_portrait' : 'carousel_landscape'}
        slideCount={slides.length}
        width={area.width}
        height={pagesHeight}
        initialSlide={current}
        onSlideChange={(slide) => {
          setPlace({ orientation, slide });
          clearTimeout(zoomTimer.current);
          setZoom(1);
        }}
        accessibilityLabel="Halaman cerita"
        describeSlide={(slide) => describe(slides[slide]!, pageCount)}
        // Slides further away are empty boxes: their pictures have been let go.
        renderAround={REACH}
        zoomable
        onZoomChange={onZoomChange}
        focusable
        renderSlide={(slide) => <Slide pictures={pictures} pages={slides[slide]!} box={box} />}
      />
      <View style={[styles.indicator, { height: band }]}>
        <Text
          style={styles.indicatorText}
          accessibilityLabel={describe(pagesInView, pageCount)}
          testID="pdf-page-indicator"
        >
          {indicatorText(pagesInView, pageCount)}
        </Text>
      </View>
    </>
  );
}

/** The pages of one slide, each shown whole in its box; facing pages meet at the spine. */
function Slide({ pictures, pages, box }: { pictures: PagePictures; pages: readonly number[]; box: Size }) {
  // A page alone sits in the middle of its box.
  const positions = pages.length === 2 ? (['right', 'left'] as const) : (['center'] as const);
  return (
    <View style={styles.slide}>
      {pages.map((page, index) => {
        const picture = pictures.picture(page);
        const position = positions[index]!;
        return (
          <View key={page} style={[styles.pageBox, { width: box.width, height: box.height }]}>
            {picture ? (
              <Image
                source={{ uri: picture.uri, width: picture.width, height: picture.height }}
                contentFit="contain"
                contentPosition={position === 'center' ? 'center' : `${position} center`}
                style={styles.picture}
                // Only the reader's own pictures are kept: a cache would hold on to those it let go.
                cachePolicy="none"
                accessible={false}
                // The browser's alt text; the carousel tells screen readers which pages are shown.
                accessibilityLabel={`Halaman ${page + 1}`}
              />
            ) : (
              <BlankPage
                shape={pictures.sizeOf(page) ?? pictures.sizeOf(0) ?? A4}
                box={box}
                align={position}
                failed={pictures.hasFailed(page)}
              />
            )}
          </View>
        );
      })}
    </View>
  );
}

/** Paper where a page is still being drawn, or says it could not be. */
function BlankPage({
  shape,
  box,
  align,
  failed,
}: {
  shape: Size;
  box: Size;
  align: 'left' | 'right' | 'center';
  failed: boolean;
}) {
  const size = pictureSize(shape, box, 1);
  const justify = align === 'left' ? 'flex-start' : align === 'right' ? 'flex-end' : 'center';
  return (
    <View style={[styles.blankBox, { justifyContent: justify }]}>
      <View style={[styles.paper, size]} testID={failed ? 'pdf-page-failed' : 'pdf-page-drawing'}>
        {failed ? <PictureFailure /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  reader: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  progressText: { fontSize: rem(14), textAlign: 'center' },
  underIndicator: { marginTop: 12 },
  // The pictures never take a touch or a drag: the carousel follows every one.
  slide: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', pointerEvents: 'none' },
  pageBox: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  blankBox: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  paper: { backgroundColor: PAPER },
  indicator: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  // Light on a dark veil: legible on either theme's background.
  indicatorText: {
    fontSize: rem(13),
    lineHeight: rem(INDICATOR_LINE),
    color: '#FFFFFF',
    backgroundColor: 'rgba(0, 0, 0, 0.65)',
    paddingHorizontal: 10,
    paddingVertical: INDICATOR_PADDING,
    borderRadius: 12,
    overflow: 'hidden',
  },
});
