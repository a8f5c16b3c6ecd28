import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.studio.visual',
  appName: '灵感',
  webDir: 'dist',
};

export default config;
