/** A comic as the studio writes one (in a test seed); tests override what they are about. */
export function gag(title: string, date: string, tag: string[], more: Record<string, unknown> = {}) {
  return {
    title,
    date: { $timestamp: date },
    tag,
    imageurl: `https://cdn.example.com/${encodeURIComponent(title)}.png`,
    likes: 0,
    event: '',
    exclusive: false,
    hidden: false,
    showad: false,
    ...more,
  };
}
