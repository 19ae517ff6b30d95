import type { ImageSourcePropType } from 'react-native';

/** Phones draw the platform's own back button: no picture of ours. */
export const headerBackImage: ImageSourcePropType | undefined = undefined;
