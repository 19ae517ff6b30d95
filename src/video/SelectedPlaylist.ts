/** The video collection the reader last tapped: a YouTube playlist and the title its page shows. */
export interface SelectedPlaylistValue {
  playlistId: string;
  title: string;
}

/**
 * App-wide: the video categories feed writes it when a card is tapped; the YouTube client lists
 * this playlist and the playlist screen shows its title. Empty until a card has been tapped.
 */
export const SelectedPlaylist: SelectedPlaylistValue = { playlistId: '', title: '' };
