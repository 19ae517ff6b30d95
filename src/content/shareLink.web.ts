import type { ShareLink } from './shareLink.types';

/** The link on the clipboard; the old copy command where the clipboard API is refused (a page not served securely). */
async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    document.body.appendChild(area);
    area.select();
    try {
      return document.execCommand('copy');
    } catch {
      return false;
    } finally {
      area.remove();
      focused?.focus();
    }
  }
}

/**
 * The browser's share sheet (the Web Share API) where it has one; otherwise, or when it refuses
 * this page (no secure context, no permission), the link is copied. A sheet the reader closes is
 * no failure.
 */
export const shareLink: ShareLink = async ({ title, url }) => {
  const data = { title, text: title, url };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
    }
  }
  return (await copyText(url)) ? 'copied' : 'failed';
};
