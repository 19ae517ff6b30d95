/** What a platform does for `launchUrl`: decide whether a link may be opened, and open it outside the app. */
export interface LinkOpener {
  /** Whether this platform will open the link; never rejects (a failed check is a no). */
  canOpen(url: string): Promise<boolean>;
  /** Opens a link `canOpen` accepted. */
  open(url: string): Promise<void>;
}
