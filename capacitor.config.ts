// The Android shell around the web build. The app loads from the web view's own origin
// (https://localhost); the books from a second one the shell serves from its assets (see android/).
// Ids and names match the app's configuration (src/builder/config/app_identity.ts; a test compares them).
// The ads SDK's application id is a build setting of the Android project, not of this file.
const config = {
  appId: 'com.belquist.tamvoril',
  appName: 'Tamvoril',
  webDir: 'dist-shell',
  server: {
    androidScheme: 'https',
    hostname: 'localhost',
  },
  // The bridge would otherwise print every plugin call with its options to the console (and, in a debug
  // build, to the device log): the analytics key among them.
  loggingBehavior: 'none',
};

export default config;
