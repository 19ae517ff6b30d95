// Search: the documents the store bills for one search on the search page, with 2,000 comics in the
// catalogue, for searches that fill a group on the first page, that need the second, and that find
// nothing. Each section reads at most two pages per search, so the bound is two pages of each.
import { openHome } from './feed.mjs';

/** Typed as a reader would; the largest of what each reads is the figure. */
export const SEARCHES = ['felbrano', 'sarapan felbrano', 'van ku', 'mawanu pelangi', 'zirafah'];
const SECTIONS = 5;

const reads = (page) => page.evaluate(() => window.__lorvanaBench.services.store.reads.total);

export async function measureSearch({ browser, appUrl, comics, pageSize = 20 }) {
  const { context, page } = await openHome(browser, appUrl);
  try {
    await page.getByRole('button', { name: 'Cari', exact: true }).click();
    const field = page.getByRole('textbox', { name: 'Cari' });
    await field.waitFor();
    const bySearch = {};
    for (const text of SEARCHES) {
      await field.fill('');
      await page.evaluate(() => window.__lorvanaBench.services.store.reads.reset());
      await field.fill(text);
      // Done once the results or the sentence for none are shown and nothing more is read.
      await page.locator('[data-testid="search-list"], [role="alert"]').first().waitFor({ timeout: 30_000 });
      await page.waitForFunction(() => !document.querySelector('[data-testid="search-loading"]'));
      await page.waitForTimeout(500);
      bySearch[text] = await reads(page);
    }
    page.assertNoErrors();
    return { comics, pageSize, bound: 2 * pageSize * SECTIONS, bySearch, most: Math.max(...Object.values(bySearch)) };
  } finally {
    await context.close();
  }
}
