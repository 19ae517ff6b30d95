import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { I18nManager, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '@/navigation/types';
import { PagedListFoot } from '@/content/PagedListFoot';
import { LazyPageCarousel as PageCarousel } from '@/ui/LazyPageCarousel';
import type { PageCarouselControl } from '@/ui/PageCarousel';
import { contentColumn, useColors, useLayout } from '@/ui/theme';
import { EventCard } from './EventCard';
import { INITIAL_EVENT_STATUS, roundedPage, type EventStatus } from './eventStatus';
import { StatusChips } from './StatusChips';
import { StepButtons } from './StepButtons';
import { useEvents } from './useEvents';
import { InlineIcon } from '@/ui/InlineIcon';

/**
 * How far from the current page an event's picture is fetched: the slides either side show at its
 * edges, and one more is ready for the next swipe. The rest wait until the reader comes near.
 */
const NEAR_SLIDES = 2;

/**
 * The studio's events of one status as a carousel; its first page chooses the status. It stands in
 * the content column, its cards sized by it; on a wide screen "Sebelum" and "Seterusnya" beside it.
 */
export function EventsScreen({ navigation }: RootScreenProps<'Events'>) {
  const [status, setStatus] = useState<EventStatus>(INITIAL_EVENT_STATUS);
  const [currentPage, setCurrentPage] = useState(0);
  const feed = useEvents(status);
  const events = feed.docs;
  // A slide after the events while a page is on its way, or when one could not be had.
  const foot = feed.status === 'failed' ? 'failed' : feed.foot;
  const footSlides = foot === 'loading' || foot === 'failed' ? 1 : 0;
  const colors = useColors();
  const wide = useLayout().kind === 'wide';
  const control = useRef<PageCarouselControl | null>(null);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Events',
      headerBackVisible: false,
      headerLeft: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          onPress={() => navigation.goBack()}
          hitSlop={10}
          style={styles.back}
        >
          <InlineIcon
            name="arrow-back"
            size={24}
            color={colors.icon}
            style={I18nManager.isRTL ? styles.mirrored : undefined}
          />
        </Pressable>
      ),
    });
  }, [navigation, colors]);

  // Rounded on every step, and the screen redrawn only when the whole page changes.
  const onScroll = useCallback((page: number) => {
    const rounded = roundedPage(page, 1);
    setCurrentPage((previous) => (previous === rounded ? previous : rounded));
  }, []);

  const slideCount = events.length + 1 + footSlides;
  const carousel = (
    <PageCarousel
      testID="events-carousel"
      control={control}
      slideCount={slideCount}
      slideFraction={0.8}
      // A page turns once dragged halfway, or flung.
      turnFraction={0.5}
      overpull={0.25}
      onScroll={onScroll}
      // The next page once the carousel settles within three slides of the last event.
      onSlideChange={(slide) => {
        if (slide + 3 > events.length) feed.loadMore();
      }}
      renderSlide={(index) =>
        index === 0 ? (
          <StatusChips selected={status} onSelect={setStatus} />
        ) : index > events.length ? (
          <PagedListFoot foot={foot} onRetry={feed.retry} testID="events-more" />
        ) : (
          <EventCard
            event={events[index - 1]!}
            active={index === currentPage}
            near={Math.abs(index - currentPage) <= NEAR_SLIDES}
            lead={index === 1}
          />
        )
      }
    />
  );

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={[styles.column, contentColumn]}>
        <StepButtons
          shown={wide}
          current={currentPage}
          count={slideCount}
          onStep={(by) => control.current?.goTo(currentPage + by)}
        >
          {carousel}
        </StepButtons>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, ...(Platform.OS === 'web' ? ({ cursor: 'grab' } as object) : null) },
  column: { flex: 1 },
  // Where the other pages' way back stands.
  back: { marginStart: 6, paddingHorizontal: 8, paddingVertical: 4 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
