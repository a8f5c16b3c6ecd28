// The phone shell's settings, read by the Capacitor command line when the native projects are made.
const config = {
  appId: 'com.studio.visual',
  appName: '灵感',
  webDir: 'dist',
  // The web page lets a browser user zoom; in the phone's web view the app keeps its own scale.
  zoomEnabled: false,
};

export default config;
