import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment settings are EXPO_PUBLIC_* variables, inlined into the bundle and checked by the app
// at start-up (src/app/settings.ts); `npm start` checks them before it builds, too.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Lorvana',
  slug: 'lorvana',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  icon: './assets/icon.png',
  scheme: 'lorvana',
  ios: { bundleIdentifier: 'com.lorvana.app', supportsTablet: true },
  android: { package: 'com.lorvana.app' },
  web: { bundler: 'metro', output: 'single', name: 'Lorvana', favicon: './assets/icon.png' },
  plugins: [],
});
