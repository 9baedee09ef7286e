import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.gustora.kitchen',
  appName: 'Gustora Kitchen',
  // The web build (`vite build`); `cap sync` copies it into both shells.
  webDir: 'dist',
  // The web view's colour before the first paint: the app's screen background.
  backgroundColor: '#ffffff',
};

export default config;
