import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { NativeAdController } from '@/cloud/NativeAds';
import { AdBlock } from '@/content/AdBlock';
import { ExclusiveLabel } from '@/content/ContentLabel';
import { contentColumn, rem, useColors, useLayout } from '@/ui/theme';
import { variantsFor, type PictureVariants } from '@/ui/pictureVariants';
import type { ArticleView } from './articleDocument';
import { OptionalPicture } from './OptionalPicture';

export interface ArticleBodyProps {
  article: ArticleView;
  /** The page's own native-ad controller. */
  adController: NativeAdController;
  /** Room kept free at the bottom so the floating close button never covers the last lines. */
  bottomInset?: number;
  /** The reader's text size for articles, a share of the normal size. */
  textSize?: number;
}

const NATIVE_AD_STYLE = { padding: 10, marginBottom: 20 } as const;
const BYLINE_SIZE = 14;
const TITLE_SIZE = 25;
const BLOCK_SIZE = 20;

/** A font size at the reader's text size (the platform's own scale comes on top). */
const sized = (size: number, textSize: number) => (textSize === 1 ? null : { fontSize: rem(size * textSize) });
const CONTENT_PICTURE = 300;

/** A block of running text; draws nothing when the article has none. */
function TextBlock({ text, testID, textSize }: { text: string | null; testID: string; textSize: number }) {
  const colors = useColors();
  if (!text) return null;
  return (
    <Text style={[styles.block, { color: colors.textStrong }, sized(BLOCK_SIZE, textSize)]} testID={testID}>
      {text}
    </Text>
  );
}

/** A content picture in its 300 by 300 box; nothing at all when the article has none. */
function ContentPicture({
  uri,
  variants,
  testID,
}: {
  uri: string | null;
  variants: PictureVariants | null;
  testID: string;
}) {
  // 300 square, or the column's width less its margins where that is less.
  const side = Math.min(CONTENT_PICTURE, useLayout().columnWidth - 20);
  return (
    <OptionalPicture
      uri={uri}
      variants={variants}
      shownWidth={side}
      contentFit="contain"
      style={[styles.contentPicture, { width: side, height: side }]}
      testID={testID}
    />
  );
}

/**
 * The whole article, top to bottom: header picture, date and writer, label, title, introduction,
 * first picture, first paragraph, first ad, second paragraph, second picture, conclusion, second ad
 * (native ads only), footer picture.
 */
export function ArticleBody({ article, adController, bottomInset = 0, textSize = 1 }: ArticleBodyProps) {
  const colors = useColors();
  const { columnWidth } = useLayout();
  const variants = (field: string, uri: string | null) => variantsFor(article.pictureVariants, field, uri);
  const byline = [styles.bylineText, { color: colors.textStrong }, sized(BYLINE_SIZE, textSize)];
  const ad = (placement: ArticleView['firstAd']) => (
    <AdBlock placement={placement} controller={adController} houseAdAspect={1} nativeStyle={NATIVE_AD_STYLE} />
  );
  return (
    <ScrollView
      style={[styles.page, { backgroundColor: colors.background }]}
      contentContainerStyle={[styles.column, contentColumn, { paddingBottom: bottomInset }]}
      testID="article-body"
    >
      <OptionalPicture
        uri={article.headerImage}
        variants={variants('headerimage', article.headerImage)}
        shownWidth={columnWidth}
        contentFit="cover"
        style={styles.header}
        lead
        testID="article-header-image"
      />
      <View style={styles.byline}>
        <View style={[styles.bylineBox, styles.dateBox]}>
          {article.date !== null && <Text style={byline}>{article.date}</Text>}
        </View>
        <View style={[styles.bylineBox, styles.writerBox]}>
          {article.writer !== null && <Text style={[byline, styles.writer]}>{article.writer}</Text>}
        </View>
      </View>
      {article.exclusive && <ExclusiveLabel style={styles.label} />}
      {article.title ? (
        <Text
          style={[styles.title, { color: colors.textStrong }, sized(TITLE_SIZE, textSize)]}
          accessibilityRole="header"
          // The page has no title bar: this is its title.
          {...({ 'aria-level': 1 } as object)}
          testID="article-title"
        >
          {article.title}
        </Text>
      ) : null}
      <TextBlock text={article.introduction} testID="article-introduction" textSize={textSize} />
      <ContentPicture
        uri={article.contentImage1}
        variants={variants('contentimage1', article.contentImage1)}
        testID="article-content-image-1"
      />
      <TextBlock text={article.paragraph1} testID="article-paragraph-1" textSize={textSize} />
      {ad(article.firstAd)}
      <TextBlock text={article.paragraph2} testID="article-paragraph-2" textSize={textSize} />
      <ContentPicture
        uri={article.contentImage2}
        variants={variants('contentimage2', article.contentImage2)}
        testID="article-content-image-2"
      />
      <TextBlock text={article.conclusion} testID="article-conclusion" textSize={textSize} />
      {ad(article.secondAd)}
      <OptionalPicture
        uri={article.footerImage}
        variants={variants('footerimage', article.footerImage)}
        shownWidth={columnWidth}
        contentFit="contain"
        style={styles.footer}
        testID="article-footer-image"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { alignItems: 'stretch' },
  header: { width: '100%', height: 200, backgroundColor: '#00BCD4' },
  byline: { flexDirection: 'row' },
  bylineBox: { flex: 1 },
  dateBox: { alignItems: 'flex-start', paddingLeft: 10 },
  writerBox: { alignItems: 'flex-end', paddingRight: 10 },
  bylineText: { fontSize: rem(BYLINE_SIZE) },
  writer: { textAlign: 'right' },
  label: { marginVertical: 5 },
  title: { fontSize: rem(TITLE_SIZE), fontWeight: 'bold', textAlign: 'left', paddingHorizontal: 10, paddingBottom: 10 },
  block: { fontSize: rem(BLOCK_SIZE), textAlign: 'justify', padding: 10 },
  contentPicture: { width: CONTENT_PICTURE, height: CONTENT_PICTURE, margin: 10 },
  footer: { width: '100%', height: 100 },
});
