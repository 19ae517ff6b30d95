import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { QueryDocumentSnapshot } from '@/cloud/DocumentStore';
import { VARIANT_FIELDS, readContentDocument } from '@/content/contentDocument';
import { openLink } from '@/content/UrlLauncher';
import { ItemActions } from '@/content/ItemActions';
import { keyHandler } from '@/ui/keyboard';
import { PictureImage } from '@/ui/PictureImage';
import { variantsFor } from '@/ui/pictureVariants';
import { rem, textWidth, useLayout } from '@/ui/theme';

export const CARD_ANIMATION_MS = 500;
export const CARD_EASING = Easing.bezier(0.23, 1.0, 0.32, 1.0);
export const ACTIVE_TOP = 100;
export const INACTIVE_TOP = 200;

const EVENT_FIELDS = {
  title: 'text',
  description: 'text',
  imageurl: 'text',
  website: 'text',
  ...VARIANT_FIELDS,
} as const;

const MORE = 'Click to learn more';
const PADDING = 10;
const LINE = 1.3;
/** The carousel's height the margins above and below the card were drawn for; a shorter one shrinks them alike. */
const DRAWN_FOR_HEIGHT = 650;
/** Room the title bar takes from the window. */
const TITLE_BAR = 64;

export interface EventCardShape {
  /** How far the margins above and below are scaled down (1 as drawn). */
  readonly scale: number;
  readonly panel: number;
  readonly titleBox: number;
  readonly descriptionBox: number;
  readonly descriptionLines: number;
}

/**
 * The panel of a card of the given size: a 2.5th of its height with the title in a 10th and the
 * text in a 4.5th, as drawn, but never less than the texts need at the reader's text size; the text
 * then shows fewer lines (5 at most), so nothing is cut through or runs over the picture.
 */
export function eventCardShape(
  card: { width: number; height: number },
  windowHeight: number,
  fontScale: number,
): EventCardShape {
  const scale = Math.max(0.3, Math.min(1, (windowHeight - TITLE_BAR) / DRAWN_FOR_HEIGHT));
  const line = (size: number) => size * LINE * fontScale;
  const inner = Math.max(1, card.width - 2 * PADDING);
  const moreLines = Math.max(1, Math.ceil(textWidth(MORE, 15, fontScale) / inner));
  const more = PADDING + moreLines * line(15) + PADDING / 2;
  const titleBox = Math.max(card.height / 10, PADDING + 2 * line(15));
  const least = titleBox + PADDING + line(14) + more;
  const panel = Math.min(card.height, Math.max(card.height / 2.5, least));
  const descriptionBox = Math.max(0, Math.min(card.height / 4.5, panel - titleBox - more));
  const descriptionLines = Math.max(0, Math.min(5, Math.floor((descriptionBox - PADDING) / line(14))));
  return { scale, panel, titleBox, descriptionBox, descriptionLines };
}

export interface EventCardProps {
  event: QueryDocumentSnapshot;
  active: boolean;
  /** Its slide is on the screen or next to it: its picture is fetched (and kept once it was). */
  near?: boolean;
  /** The first event: the largest picture the page paints as it opens, fetched ahead of the others. */
  lead?: boolean;
}

/** One event of the carousel; the active card rises and casts its shadow. */
export const EventCard = memo(function EventCard({ event, active, near = true, lead = false }: EventCardProps) {
  const { fields } = readContentDocument('event', event.id, event.data, EVENT_FIELDS);
  const [wanted, setWanted] = useState(near);
  if (near && !wanted) setWanted(true);
  const rise = useRef(new Animated.Value(active ? 1 : 0)).current;
  const [size, setSize] = useState({ width: 0, height: 0 });
  const { height: windowHeight, fontScale } = useLayout();
  const shape = eventCardShape(size, windowHeight, fontScale);

  useEffect(() => {
    Animated.timing(rise, {
      toValue: active ? 1 : 0,
      duration: CARD_ANIMATION_MS,
      easing: CARD_EASING,
      useNativeDriver: false,
    }).start();
  }, [active, rise]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  const website = fields.website;
  const open = website ? () => openLink(website) : undefined;

  return (
    <Animated.View
      testID={`event-card-${event.id}`}
      style={[
        styles.box,
        {
          marginTop: rise.interpolate({
            inputRange: [0, 1],
            outputRange: [INACTIVE_TOP * shape.scale, ACTIVE_TOP * shape.scale],
          }),
          marginBottom: 50 * shape.scale,
        },
      ]}
    >
      {/* The shadow of the active card (blur 30, offset 20 by 20) fades in as the card rises. */}
      <Animated.View testID={`event-shadow-${event.id}`} style={[styles.shadow, { opacity: rise }]} />
      <Pressable
        style={styles.fill}
        onLayout={onLayout}
        accessibilityRole="link"
        // Named by what it shows: title, text and "Click to learn more".
        // The card in the middle of the carousel.
        aria-current={active ? true : undefined}
        onPress={open}
        // A link the browser does not follow itself: Enter opens it here.
        {...keyHandler((key) => key === 'Enter' && open !== undefined && (open(), true))}
      >
        {fields.imageurl && wanted ? (
          <PictureImage
            uri={fields.imageurl}
            variants={variantsFor(fields.imagevariants, 'imageurl', fields.imageurl)}
            shownWidth={size.width || undefined}
            style={styles.picture}
            contentFit="fill"
            lead={lead}
          />
        ) : null}
        <View style={[styles.panel, { height: shape.panel }]}>
          <View style={[styles.line, { height: shape.titleBox }]}>
            {fields.title ? (
              <Text style={styles.title} numberOfLines={2}>
                {fields.title}
              </Text>
            ) : null}
          </View>
          <View style={[styles.line, { height: shape.descriptionBox }]}>
            {fields.description && shape.descriptionLines > 0 ? (
              <Text style={styles.description} numberOfLines={shape.descriptionLines}>
                {fields.description}
              </Text>
            ) : null}
          </View>
          <View style={[styles.line, styles.more]}>
            <Text style={styles.moreText}>{MORE}</Text>
          </View>
        </View>
      </Pressable>
      {/* Over the picture's corner, outside the link, so each is a control of its own. */}
      <ItemActions item={{ kind: 'acara', id: event.id, title: fields.title ?? '' }} onPicture style={styles.actions} />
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
  actions: { position: 'absolute', top: 10, right: 10 },
  panel: {
    width: '100%',
    backgroundColor: 'rgba(0,0,0,0.54)',
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  line: { paddingLeft: 10, paddingTop: 10, paddingRight: 10, overflow: 'hidden' },
  title: { color: 'white', fontWeight: '700', fontSize: rem(15), lineHeight: rem(15 * LINE) },
  description: { color: 'white', fontSize: rem(14), lineHeight: rem(14 * LINE), textAlign: 'justify' },
  more: { flex: 1 },
  moreText: { color: 'white', fontSize: rem(15), lineHeight: rem(15 * LINE), textAlign: 'right' },
});
