import { Image } from 'expo-image';
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { QueryDocumentSnapshot } from '@/cloud/DocumentStore';
import { readContentDocument } from '@/content/contentDocument';
import { openLink } from '@/content/UrlLauncher';

export const CARD_ANIMATION_MS = 500;
export const CARD_EASING = Easing.bezier(0.23, 1.0, 0.32, 1.0);
export const ACTIVE_TOP = 100;
export const INACTIVE_TOP = 200;

const EVENT_FIELDS = { title: 'text', description: 'text', imageurl: 'text', website: 'text' } as const;

/** One event of the carousel; the active card rises and casts its shadow. */
export const EventCard = memo(function EventCard({ event, active }: { event: QueryDocumentSnapshot; active: boolean }) {
  const { fields } = readContentDocument('event', event.id, event.data, EVENT_FIELDS);
  const rise = useRef(new Animated.Value(active ? 1 : 0)).current;
  const [height, setHeight] = useState(0);

  useEffect(() => {
    Animated.timing(rise, { toValue: active ? 1 : 0, duration: CARD_ANIMATION_MS, easing: CARD_EASING, useNativeDriver: false }).start();
  }, [active, rise]);

  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  const website = fields.website;

  return (
    <Animated.View
      testID={`event-card-${event.id}`}
      style={[
        styles.box,
        { marginTop: rise.interpolate({ inputRange: [0, 1], outputRange: [INACTIVE_TOP, ACTIVE_TOP] }) },
      ]}
    >
      {/* The shadow of the active card (blur 30, offset 20 by 20) fades in as the card rises. */}
      <Animated.View testID={`event-shadow-${event.id}`} style={[styles.shadow, { opacity: rise }]} />
      <Pressable
        style={styles.fill}
        onLayout={onLayout}
        accessibilityRole="link"
        accessibilityLabel={fields.title ?? 'Acara'}
        aria-selected={active}
        onPress={website ? () => openLink(website) : undefined}
      >
        {fields.imageurl ? <Image source={{ uri: fields.imageurl }} style={styles.picture} contentFit="fill" accessible={false} /> : null}
        <View style={[styles.panel, { height: height / 2.5 }]}>
          <View style={[styles.line, { height: height / 10 }]}>
            {fields.title ? (
              <Text style={styles.title} numberOfLines={2}>
                {fields.title}
              </Text>
            ) : null}
          </View>
          <View style={[styles.line, { height: height / 4.5 }]}>
            {fields.description ? (
              <Text style={styles.description} numberOfLines={5}>
                {fields.description}
              </Text>
            ) : null}
          </View>
          <View style={[styles.line, styles.more]}>
            <Text style={styles.moreText}>Click to learn more</Text>
          </View>
        </View>
      </Pressable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, marginLeft: 0, marginRight: 30, marginBottom: 50, borderRadius: 20 },
  shadow: {
    ...StyleSheet.absoluteFill,
    borderRadius: 20,
    backgroundColor: '#263238',
    shadowColor: '#000',
    shadowOpacity: 0.87,
    shadowRadius: 30,
    shadowOffset: { width: 20, height: 20 },
    elevation: 24,
  },
  fill: { flex: 1, borderRadius: 20, overflow: 'hidden', justifyContent: 'flex-end', backgroundColor: '#263238' },
  picture: { ...StyleSheet.absoluteFill },
  panel: { width: '100%', backgroundColor: 'rgba(0,0,0,0.54)', borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
  line: { paddingLeft: 10, paddingTop: 10, paddingRight: 10, overflow: 'hidden' },
  title: { color: 'white', fontWeight: '700', fontSize: 15 },
  description: { color: 'white', fontSize: 14, textAlign: 'justify' },
  more: { flex: 1 },
  moreText: { color: 'white', fontSize: 15, textAlign: 'right' },
});
