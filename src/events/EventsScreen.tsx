import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useLayoutEffect, useState } from 'react';
import { I18nManager, Pressable, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '@/navigation/types';
import { EventCard } from './EventCard';
import { INITIAL_EVENT_STATUS, roundedPage, type EventStatus } from './eventStatus';
import { PageCarousel } from './PageCarousel';
import { StatusChips } from './StatusChips';
import { useEvents } from './useEvents';

/** The studio's events of one status as a carousel; its first page chooses the status. */
export function EventsScreen({ navigation }: RootScreenProps<'Events'>) {
  const [status, setStatus] = useState<EventStatus>(INITIAL_EVENT_STATUS);
  const [currentPage, setCurrentPage] = useState(0);
  const events = useEvents(status);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Events',
      headerBackVisible: false,
      headerLeft: () => (
        <Pressable accessibilityRole="button" accessibilityLabel="Kembali" onPress={() => navigation.goBack()} hitSlop={10} style={styles.back}>
          <MaterialIcons name="arrow-back" size={24} color="#212121" style={I18nManager.isRTL ? styles.mirrored : undefined} />
        </Pressable>
      ),
    });
  }, [navigation]);

  // Rounded on every step, and the screen redrawn only when the whole page changes.
  const onScroll = useCallback((page: number) => {
    const rounded = roundedPage(page, 1);
    setCurrentPage((previous) => (previous === rounded ? previous : rounded));
  }, []);

  return (
    <View style={styles.page}>
      <PageCarousel
        testID="events-carousel"
        pageCount={events.length + 1}
        viewportFraction={0.8}
        onScroll={onScroll}
        renderPage={(index) =>
          index === 0 ? (
            <StatusChips selected={status} onSelect={setStatus} />
          ) : (
            <EventCard event={events[index - 1]} active={index === currentPage} />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  back: { paddingHorizontal: 8, paddingVertical: 4 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
