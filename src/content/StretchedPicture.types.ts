export interface StretchedPictureProps {
  uri: string;
  /** The picture could not be loaded. */
  onError: () => void;
}
