/**
 * The ad fields of a demo feed entry: none, a house ad, or a small or full native ad, with the house
 * picture as the native ad's fallback. `ad` is { house } or { native: 'full' | 'small' }, or nothing.
 */
export function feedAdFields(ad, ctx) {
  const base = {
    localad: ctx.media.houseAd(ad?.house ?? 'kedai'),
    adurl: ctx.media.houseAdLink(ad?.house ?? 'kedai'),
    admobidandroid: ctx.admob.android,
    admobidios: ctx.admob.ios,
  };
  if (!ad) return { showad: false, showlocalad: false, ...base };
  if (ad.house) return { showad: true, showlocalad: true, ...base };
  return { showad: true, showlocalad: false, fullad: ad.native === 'full', ...base };
}
