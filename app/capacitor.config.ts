// The phone shell's settings, read by the Capacitor command line when the native projects are made.
const config = {
  appId: 'com.studio.visual',
  appName: '灵感',
  webDir: 'dist',
};

export default config;
