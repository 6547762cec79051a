// The Android shell around the web build. The app loads from the web view's own origin
// (https://localhost); the books from a second one the shell serves from its assets (see android/).
// Ids and names match the app's configuration (src/builder/config/app_identity.ts; a test compares them).
// The ads SDK's application id is a build setting of the Android project, not of this file.
const config = {
  appId: 'com.belquist.tamvoril',
  appName: 'Tamvoril',
  webDir: 'out/shell',
  server: {
    androidScheme: 'https',
    hostname: 'localhost',
    // Shown instead of the app where the web view is older than `minWebViewVersion`, and where the app's
    // own page cannot load at all (Capacitor loads it for any failed main-frame request).
    errorPath: 'webview_outdated.html',
  },
  android: {
    // The bundle is built for es2022 (vite.config.ts): class static blocks, the newest of it, came with
    // Chromium 94. Older web views would show a blank app.
    minWebViewVersion: 94,
  },
  plugins: {
    SystemBars: {
      // Light icons: the app bar under the status bar is dark green in light mode as in dark, and the
      // page's own background shows under the navigation bar (the default follows the system theme,
      // dark icons in light mode).
      style: 'DARK',
      // The page lays out edge to edge itself (viewport-fit=cover, env(safe-area-inset-*)).
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
    },
  },
  // The bridge would otherwise print every plugin call with its options to the console (and, in a debug
  // build, to the device log): the analytics key among them.
  loggingBehavior: 'none',
};

export default config;
