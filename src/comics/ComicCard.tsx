import { memo, useCallback, useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { QueryDocumentSnapshot } from '@/cloud/DocumentStore';
import type { NativeAdController } from '@/cloud/NativeAds';
import { AdBlock } from '@/content/AdBlock';
import { adPlacement } from '@/content/adPlacement';
import { ContentLabel, ExclusiveLabel } from '@/content/ContentLabel';
import { formatDate } from '@/content/formatDate';
import { ItemActions } from '@/content/ItemActions';
import { InlineIcon } from '@/ui/InlineIcon';
import { variantsFor } from '@/ui/pictureVariants';
import { rem, useColors } from '@/ui/theme';
import { isLikedBy, likesText, readComic, seriesOf } from './comicDocument';
import { ComicPicture } from './ComicPicture';
import { ComicZoom } from './ComicZoom';
import type { LikeAnimationControls } from './LikeAnimationControls';

export const LIKED_RED = '#F44336';

/** What the heart button is called, so screen readers and tests can find it. */
export const LIKE_LABEL = 'Suka';
export const UNLIKE_LABEL = 'Batal suka';

export interface ComicCardProps {
  /** The comic as the live list holds it; a changed document is a new object, an unchanged one the same. */
  doc: QueryDocumentSnapshot;
  /** The signed-in reader's display name, null for nobody. */
  readerName: string | null;
  /** Whether the reader's own like document for this comic exists. */
  ownLike?: boolean;
  onToggleLike: (doc: QueryDocumentSnapshot) => void;
  controls: LikeAnimationControls;
  adController: NativeAdController;
  /** The feed's first comic: its picture is the first thing a reader sees, so it is fetched first. */
  first?: boolean;
}

/**
 * One comic of the feed: labels, title, date and series, the picture with the like animation, the
 * like row, and the comic's ad. A hidden comic is an empty card. Fields of the wrong type are shown
 * as absent (and reported once), so a bad document draws what it can.
 */
function ComicCardView({
  doc,
  readerName,
  ownLike = false,
  onToggleLike,
  controls,
  adController,
  first = false,
}: ComicCardProps) {
  const comic = readComic(doc);
  const { fields } = comic;
  const liked = isLikedBy(comic, readerName, ownLike);
  const placement = useMemo(() => adPlacement(fields, Platform.OS), [fields]);
  const toggle = useCallback(() => onToggleLike(doc), [onToggleLike, doc]);
  const colors = useColors();
  // A tap on the picture opens it full screen, to zoom into.
  const [zoomed, setZoomed] = useState(false);
  const openZoom = useCallback(() => setZoomed(true), []);

  if (fields.hidden) return <View testID={`comic-hidden-${doc.id}`} />;

  const series = seriesOf(comic);
  const event = fields.event ? fields.event : null;
  return (
    <View
      style={[styles.card, { backgroundColor: colors.background }]}
      role="article"
      accessibilityLabel={fields.title ?? undefined}
      testID={`comic-card-${doc.id}`}
    >
      {fields.exclusive || event ? (
        <View style={styles.labels}>
          {fields.exclusive ? <ExclusiveLabel /> : null}
          {event ? <ContentLabel text={event} testID="event-label" /> : null}
        </View>
      ) : null}
      {fields.title !== null ? <Text style={[styles.title, { color: colors.textStrong }]}>{fields.title}</Text> : null}
      <View style={styles.dateRow}>
        <Text style={[styles.half, styles.date, { color: colors.textStrong }]}>
          {fields.date ? formatDate(fields.date) : ''}
        </Text>
        <Text style={[styles.half, styles.series, { color: colors.textStrong }]}>{series ?? ''}</Text>
      </View>
      {fields.imageurl ? (
        <ComicPicture
          uri={fields.imageurl}
          title={fields.title ?? ''}
          cardKey={doc.id}
          controls={controls}
          onDoubleTap={toggle}
          onTap={openZoom}
          first={first}
          variants={variantsFor(fields.imagevariants, 'imageurl', fields.imageurl)}
        />
      ) : null}
      {zoomed && fields.imageurl ? (
        <ComicZoom uri={fields.imageurl} title={fields.title ?? ''} onClose={() => setZoomed(false)} />
      ) : null}
      <View style={styles.likeRow}>
        <Pressable
          onPress={toggle}
          accessibilityRole="button"
          accessibilityLabel={liked ? UNLIKE_LABEL : LIKE_LABEL}
          hitSlop={10}
          testID="like-button"
        >
          <InlineIcon name={liked ? 'favorite' : 'favorite-border'} size={24} color={liked ? LIKED_RED : colors.icon} />
        </Pressable>
        <Text style={[styles.likes, { color: colors.textStrong }]}>{likesText(comic)}</Text>
        <ItemActions item={{ kind: 'komik', id: doc.id, title: fields.title ?? '' }} style={styles.actions} />
      </View>
      <AdBlock placement={placement} controller={adController} inset={CARD_INSET} />
    </View>
  );
}

/** Redrawn only when its document, the reader or the shared handlers change. */
export const ComicCard = memo(ComicCardView);

/** How far the card's texts stand from its edges; its ad stands as far. */
const CARD_INSET = 10;

const styles = StyleSheet.create({
  card: { paddingTop: 10, paddingBottom: 10 },
  labels: { flexDirection: 'row', marginBottom: 4 },
  title: { fontSize: rem(20), fontWeight: 'bold', paddingHorizontal: CARD_INSET },
  dateRow: { flexDirection: 'row', marginVertical: 4 },
  half: { flex: 1, paddingHorizontal: CARD_INSET, fontSize: rem(14) },
  date: { textAlign: 'left' },
  series: { textAlign: 'right' },
  likeRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10, paddingTop: 8, paddingBottom: 10 },
  likes: { marginLeft: 10, fontSize: rem(14) },
  actions: { marginLeft: 'auto', paddingRight: 6 },
});
