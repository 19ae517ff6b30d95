import type { DocumentData } from '@/cloud/DocumentStore';
import { houseAdOf, nativeAdUnitFor, type AdPlacement } from '@/content/adPlacement';
import { VARIANT_FIELDS, readContentDocument, type ContentFields } from '@/content/contentDocument';
import { formatDate } from '@/content/formatDate';
import type { VariantsByField } from '@/ui/pictureVariants';

/** Where the full articles live, one document per article, addressed by a feed entry's "articleid". */
export const ARTICLE_COLLECTION = 'article collection';

/** The fields of a full article, as stored. It has no "showad" or "fullad": the page always carries ads. */
export const ARTICLE_FIELDS = {
  date: 'timestamp',
  writer: 'text',
  title: 'text',
  introduction: 'text',
  headerimage: 'text',
  contentimage1: 'text',
  contentimage2: 'text',
  paragraph1: 'text',
  paragraph2: 'text',
  conclusion: 'text',
  footerimage: 'text',
  localad: 'text',
  adurl: 'text',
  showlocalad: 'flag',
  admobidandroid: 'text',
  admobidios: 'text',
  exclusive: 'flag',
  ...VARIANT_FIELDS,
} as const;

export type ArticleFields = ContentFields<typeof ARTICLE_FIELDS>;

/** The page as it is drawn: texts and pictures (null when absent) and the two ad slots. */
export interface ArticleView {
  readonly date: string | null;
  readonly writer: string | null;
  readonly title: string | null;
  readonly introduction: string | null;
  readonly headerImage: string | null;
  readonly contentImage1: string | null;
  readonly paragraph1: string | null;
  readonly paragraph2: string | null;
  readonly contentImage2: string | null;
  readonly conclusion: string | null;
  readonly footerImage: string | null;
  readonly exclusive: boolean;
  /** Smaller copies of the pictures, by the field they were made from. */
  readonly pictureVariants: VariantsByField | null;
  /** After the first paragraph: the house ad, or a large native ad. */
  readonly firstAd: AdPlacement;
  /** After the conclusion: a second large native ad, or nothing when the article uses the house ad. */
  readonly secondAd: AdPlacement;
}

/** The article page's native ads are always the large kind, with the advertiser's media. */
const ARTICLE_NATIVE_AD_HEIGHT = 330;

/** Reads a stored article; fields of the wrong type read as absent and are reported once. */
export function readArticle(id: string, data: DocumentData): ArticleFields {
  return readContentDocument(ARTICLE_COLLECTION, id, data, ARTICLE_FIELDS).fields;
}

/** The page's content from an article's fields, on a platform ("android" picks the Android ad unit). */
export function articleView(fields: ArticleFields, platformOS: string): ArticleView {
  const house = houseAdOf(fields.localad, fields.adurl, fields.imagevariants);
  const native: AdPlacement = {
    kind: 'native',
    adUnitId: nativeAdUnitFor(platformOS, { android: fields.admobidandroid, other: fields.admobidios }),
    height: ARTICLE_NATIVE_AD_HEIGHT,
    mediaContent: true,
    fallback: house,
  };
  const useHouseAd = fields.showlocalad;
  return {
    date: fields.date ? formatDate(fields.date) : null,
    writer: fields.writer,
    title: fields.title,
    introduction: fields.introduction,
    headerImage: fields.headerimage,
    contentImage1: fields.contentimage1,
    paragraph1: fields.paragraph1,
    paragraph2: fields.paragraph2,
    contentImage2: fields.contentimage2,
    conclusion: fields.conclusion,
    footerImage: fields.footerimage,
    exclusive: fields.exclusive,
    pictureVariants: fields.imagevariants,
    firstAd: useHouseAd ? { kind: 'house', ...house } : native,
    secondAd: useHouseAd ? { kind: 'none' } : native,
  };
}

/** Whether the page has anything of the article's own to show (ads aside): else it is not worth a page. */
export function hasArticleContent(view: ArticleView): boolean {
  const shown = [
    view.date,
    view.writer,
    view.title,
    view.introduction,
    view.headerImage,
    view.contentImage1,
    view.paragraph1,
    view.paragraph2,
    view.contentImage2,
    view.conclusion,
    view.footerImage,
  ];
  return shown.some((value) => value !== null && value.trim() !== '');
}
