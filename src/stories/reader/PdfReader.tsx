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
import type { PictureVariants } from '@/ui/pictureVariants';
import { rem, useColors, useLayout } from '@/ui/theme';
import { CoverPicture } from './CoverPicture';
import { keepPlace, openingSlide, placeOfSlide, readLastPage } from './lastPage';
import { FAILURE_TEXT, progressText, type PdfProgress } from './loadPdfDocument';
import type { PagePictures } from './pagePictures';
import {
  drawingScale,
  INDICATOR_LINE,
  INDICATOR_PADDING,
  INDICATOR_ROOM,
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
/** The longest the reader's own work waits for the cover to be drawn. */
export const COVER_HEAD_START_MS = 1000;

export interface PdfReaderProps {
  url: string;
  /** The name of the file the PDF is kept in (see `pdfFileName`). */
  fileName: string;
  /** Under which name the last page read is kept on the device (the story's id); none keeps nothing. */
  placeKey?: string;
  /** The platform's download, storage and renderer; tests give their own. */
  platform?: PdfPlatform;
  /** A picture of the story's cover, shown where its first page will stand until a page is drawn. */
  cover?: ReaderCover | null;
}

export interface ReaderCover {
  readonly uri: string;
  readonly variants: PictureVariants | null;
}

type Area = { readonly width: number; readonly height: number };

/** The box of one page: the whole width upright, half of it sideways (the open book's side), above the band. */
function pageBoxIn(area: Area, orientation: ReaderOrientation, band: number): Size {
  return {
    width: orientation === 'upright' ? area.width : area.width / 2,
    height: Math.max(1, area.height - band),
  };
}

/**
 * Downloads a PDF and shows its pages in a carousel: one page per slide upright, the open book
 * sideways (the first page alone, then facing pages). It opens on the page last read as soon as
 * that page is drawn; the pages near it follow, and only they keep pictures. A page indicator in
 * a band under the pages says where the reader is. A story that cannot be shown says why.
 */
export function PdfReader({ url, fileName, placeKey, platform = PLATFORM, cover = null }: PdfReaderProps) {
  const [mayStart, letStart] = useCoverHeadStart(cover !== null);
  const { state, retry } = usePdfDocument(platform, url, fileName, mayStart);
  // Upright or sideways by the window's shape, as a phone is held.
  const windowSize = useWindowDimensions();
  const orientation = orientationOf(windowSize.width, windowSize.height);
  const [area, setArea] = useState<Area | null>(null);
  const lastRead = useLastRead(placeKey);
  const band = indicatorBand(useLayout().fontScale);
  // The carousel's code (a chunk of its own on the web) comes while the file does.
  useEffect(() => {
    if (mayStart) void prefetchPageCarousel();
  }, [mayStart]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };

  const laidOut = area !== null && area.width > 0 && area.height > 0;
  const [coverFailed, setCoverFailed] = useState(false);
  const [opened, setOpened] = useState(false);
  const onOpened = useCallback(() => setOpened(true), []);
  // The cover stands in for the book while it opens: the story's own picture, with no code to wait
  // for. It is drawn before the reader's size is known (that takes a layout), so it is fetched at once.
  const coverUp = cover !== null && !coverFailed && !opened && state.kind !== 'failed';

  let body;
  if (state.kind === 'failed') {
    body = (
      <LoadFailure
        message={FAILURE_TEXT[state.failure]}
        onRetry={state.failure === 'download' ? retry : undefined}
        testID="pdf-failed"
      />
    );
  } else if (state.kind === 'open' && laidOut && lastRead !== undefined) {
    body = (
      <OpenBook
        pictures={state.pictures}
        area={area}
        orientation={orientation}
        band={band}
        lastRead={lastRead}
        placeKey={placeKey}
        overCover={coverUp}
        onOpened={onOpened}
      />
    );
  } else {
    body = <Progress progress={state.kind === 'loading' ? state.progress : { stage: 'opening' }} overCover={coverUp} />;
  }

  return (
    <View style={styles.reader} onLayout={onLayout} testID="pdf-reader">
      {coverUp ? (
        <CoverWhileOpening
          cover={cover}
          sideways={orientation === 'sideways'}
          band={band}
          shownWidth={orientation === 'upright' ? windowSize.width : windowSize.width / 2}
          onSettled={(shown) => {
            if (!shown) setCoverFailed(true);
            letStart();
          }}
        />
      ) : null}
      {body}
    </View>
  );
}

/**
 * Whether the reader's own work (the file, pdf.js, the carousel) may start: at once without a cover;
 * with one, once it is drawn or has failed, or after `COVER_HEAD_START_MS`. So the cover is fetched
 * and drawn first, before the larger things the reader needs arrive and are run.
 */
function useCoverHeadStart(hasCover: boolean): [boolean, () => void] {
  const [settled, setSettled] = useState(!hasCover);
  const settle = useCallback(() => setSettled(true), []);
  useEffect(() => {
    if (settled) return;
    const timer = setTimeout(settle, COVER_HEAD_START_MS);
    return () => clearTimeout(timer);
  }, [settled, settle]);
  return [settled, settle];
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

/**
 * The story's cover in the box its first page will take (see `pageBoxIn`), so the page, once drawn,
 * replaces it in place. Asked for first and at once: it is the largest thing shown before the book opens.
 */
function CoverWhileOpening({
  cover,
  sideways,
  band,
  shownWidth,
  onSettled,
}: {
  cover: ReaderCover;
  sideways: boolean;
  band: number;
  /** About the box's width (the window's, or half of it), for the choice of variant. */
  shownWidth: number;
  /** Once the cover is drawn (true) or has failed (false). */
  onSettled: (shown: boolean) => void;
}) {
  return (
    <View style={[styles.cover, { bottom: band }, sideways && styles.coverSideways]} testID="pdf-cover-box">
      <CoverPicture uri={cover.uri} variants={cover.variants} shownWidth={shownWidth} onSettled={onSettled} />
    </View>
  );
}

/** The spinner and the progress line; over the cover, the spinner at its foot and the line in the band under it. */
function Progress({ progress, overCover = false }: { progress: PdfProgress; overCover?: boolean }) {
  const colors = useColors();
  // While a page is drawn the indicator stands still: the renderer draws over several frames, and a
  // spinning one would add its own work to every one of them.
  const drawing = progress.stage === 'rendering';
  return (
    <View
      style={[styles.progress, overCover && styles.overCover]}
      accessibilityLiveRegion="polite"
      accessible={drawing || undefined}
      accessibilityRole={drawing ? 'progressbar' : undefined}
      accessibilityLabel={drawing ? 'Memuatkan cerita' : undefined}
    >
      {drawing ? null : <ActivityIndicator size="large" accessibilityLabel="Memuatkan cerita" />}
      <Text
        style={[
          styles.progressText,
          !drawing && styles.underIndicator,
          // Over the cover the line stands in the band, where the page indicator will, and looks like it.
          overCover ? styles.indicatorText : { color: colors.textMuted },
        ]}
      >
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
  band,
  lastRead,
  placeKey,
  overCover,
  onOpened,
}: {
  pictures: PagePictures;
  area: Area;
  orientation: ReaderOrientation;
  /** The height of the indicator's band under the pages. */
  band: number;
  lastRead: number | null;
  placeKey: string | undefined;
  /** Whether the cover stands behind the progress until the opening slide is drawn. */
  overCover: boolean;
  /** Once the opening slide is shown. */
  onOpened: () => void;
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
  const box = useMemo(() => pageBoxIn(area, orientation, band), [area, orientation, band]);
  const pagesHeight = box.height;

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
  useEffect(() => {
    if (shown) onOpened();
  }, [shown, onOpened]);
  // The story counts as opened once its first slide shows; each slide turned to is kept too.
  useEffect(() => {
    if (shown && placeKey) keepPlace(placeKey, placeOfSlide(slides, current, pageCount, Date.now()));
  }, [shown, placeKey, slides, current, pageCount]);
  if (!shown && !openingDrawn)
    return <Progress progress={{ stage: 'rendering', page: pagesInView[0]! + 1, pageCount }} overCover={overCover} />;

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
  overCover: { justifyContent: 'flex-end', paddingBottom: INDICATOR_ROOM },
  cover: { position: 'absolute', top: 0, left: 0, right: 0 },
  coverSideways: { left: '25%', right: '25%' },
  // The pictures never take a touch or a drag: the carousel follows every one.
  slide: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', pointerEvents: 'none' },
  pageBox: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  blankBox: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  paper: { backgroundColor: PAPER },
  indicator: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  indicatorText: {
    fontSize: rem(13),
    lineHeight: rem(INDICATOR_LINE),
    // Light on a dark veil: legible on either theme's background, and over the cover.
    color: '#FFFFFF',
    backgroundColor: 'rgba(0, 0, 0, 0.65)',
    paddingHorizontal: 10,
    paddingVertical: INDICATOR_PADDING,
    borderRadius: 12,
    overflow: 'hidden',
  },
});
