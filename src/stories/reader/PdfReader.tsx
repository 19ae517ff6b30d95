import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { progressText } from './loadPdfPages';
import { PageCarousel } from './PageCarousel';
import { pdfFileCache } from './pdfFileCache';
import type { PdfPlatform, RenderedPage } from './PdfPlatform';
import { pdfRenderer } from './pdfRenderer';
import { orientationOf, slideAfterTurn, slidesFor, type ReaderOrientation, type ReaderPlace } from './spreads';
import { usePdfPages } from './usePdfPages';

const PLATFORM: PdfPlatform = { files: pdfFileCache, renderer: pdfRenderer };

export interface PdfReaderProps {
  url: string;
  /** The name of the file the PDF is kept in (see `pdfFileName`). */
  fileName: string;
  /** The platform's download, storage and renderer; tests give their own. */
  platform?: PdfPlatform;
}

/**
 * Downloads a PDF, renders all of its pages, and shows them in a carousel: one page per slide
 * upright, the open book sideways (the first page alone, then facing pages). Until every page is
 * ready, and for good when something failed, a progress indicator says how far it got.
 */
export function PdfReader({ url, fileName, platform = PLATFORM }: PdfReaderProps) {
  const state = usePdfPages(platform, url, fileName);
  // Upright or sideways by the window's shape, as a phone is held.
  const windowSize = useWindowDimensions();
  const orientation = orientationOf(windowSize.width, windowSize.height);
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const [place, setPlace] = useState<ReaderPlace>({ orientation, slide: 0 });

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };

  let body;
  if (state.kind !== 'ready') {
    const progress = state.progress;
    body = (
      <View style={styles.progress} accessibilityLiveRegion="polite">
        {progress.stage === 'rendering' ? (
          <>
            <Text style={styles.progressText}>{progressText(progress)}</Text>
            <PageBar page={progress.page} pageCount={progress.pageCount} />
          </>
        ) : (
          <>
            <ActivityIndicator size="large" accessibilityLabel="Memuatkan cerita" />
            <Text style={[styles.progressText, styles.underIndicator]}>{progressText(progress)}</Text>
          </>
        )}
      </View>
    );
  } else if (area && area.width > 0 && area.height > 0) {
    const pages = state.pages;
    const slides = slidesFor(orientation, pages.length);
    body = (
      <PageCarousel
        // A turn of the phone replaces the carousel; the new one opens on the page last shown.
        key={orientation === 'upright' ? 'carousel_portrait' : 'carousel_landscape'}
        testID={orientation === 'upright' ? 'carousel_portrait' : 'carousel_landscape'}
        slideCount={slides.length}
        width={area.width}
        height={area.height}
        initialSlide={slideAfterTurn(place, orientation, pages.length)}
        onSlideChange={(slide) => setPlace({ orientation, slide })}
        accessibilityLabel="Halaman cerita"
        describeSlide={(slide) => describe(slides[slide], pages.length)}
        renderSlide={(slide) => <Slide pages={slides[slide].map((page) => pages[page])} orientation={orientation} area={area} />}
      />
    );
  }

  return (
    <View style={styles.reader} onLayout={onLayout} testID="pdf-reader">
      {body}
    </View>
  );
}

/*
 * How many pages are ready, as a still bar: the renderer draws each page over several frames,
 * and a spinning indicator would add its own work to every one of them.
 */
function PageBar({ page, pageCount }: { page: number; pageCount: number }) {
  const fraction = pageCount > 0 ? Math.min(1, Math.max(0, page / pageCount)) : 0;
  return (
    <View
      style={styles.bar}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Memuatkan cerita"
      accessibilityValue={{ min: 0, max: pageCount, now: page }}
      testID="pdf-page-bar"
    >
      <View style={[styles.barFill, { width: `${fraction * 100}%` }]} />
    </View>
  );
}

/** "Halaman 3 daripada 5", "Halaman 4 dan 5 daripada 5". */
function describe(pages: readonly number[], pageCount: number): string {
  const numbers = pages.map((page) => page + 1).join(' dan ');
  return `Halaman ${numbers} daripada ${pageCount}`;
}

function Slide({ pages, orientation, area }: { pages: readonly RenderedPage[]; orientation: ReaderOrientation; area: { width: number; height: number } }) {
  // Upright a page has the whole view; sideways each page has half of it, the open book's side.
  const boxWidth = orientation === 'upright' ? area.width : area.width / 2;
  // Facing pages meet at the spine, as in an open book; a page alone sits in the middle.
  const positions = pages.length === 2 ? (['right center', 'left center'] as const) : (['center'] as const);
  return (
    <View style={styles.slide}>
      {pages.map((page, index) => (
        <View key={page.uri} style={[styles.pageBox, { width: boxWidth, height: area.height }]}>
          <Image
            source={{ uri: page.uri, width: page.width, height: page.height }}
            contentFit="contain"
            contentPosition={positions[index]}
            style={styles.picture}
            cachePolicy="memory"
            accessible={false}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  reader: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  progressText: { fontSize: 14, color: '#616161', textAlign: 'center' },
  underIndicator: { marginTop: 12 },
  bar: { marginTop: 12, width: '60%', maxWidth: 280, height: 4, borderRadius: 2, overflow: 'hidden', backgroundColor: 'rgba(25, 118, 210, 0.2)' },
  barFill: { height: '100%', backgroundColor: '#1976D2' },
  slide: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  pageBox: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
});
