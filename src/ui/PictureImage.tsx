// On phones every picture is expo-image's; the web draws a stretched one as a background.
export { SizedImage as PictureImage, type SizedImageProps as PictureImageProps } from './SizedImage';
