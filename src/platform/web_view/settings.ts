/**
 * The embedded web view's settings. Every page uses the same values; the web adapter honours those the
 * browser lets a page decide, and `webSettingSupport` says, for each one, how.
 */
export interface WebViewSettings {
  /** Every top-level navigation is first offered to the page's link policy. */
  readonly useShouldOverrideUrlLoading: boolean;
  /**
   * Realised by the frame's sandbox. A change to a sandbox attribute acts only from the frame's
   * next navigation, so this has to be settled before a document loads.
   */
  readonly javaScriptEnabled: boolean;
  /**
   * No pop-up permission in the browser: an address a script opens takes the path of a tapped
   * link, through `shouldOverrideUrlLoading`, and loads in this view when allowed.
   */
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly supportMultipleWindows: boolean;
  /**
   * Browsers withhold autoplay from a frame of another origin unless the embedding page delegates
   * it, so this takes effect through the frame's permission and not inside the book.
   */
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /**
   * This and the two zoom flags below change nothing in the browser: a pinch enlarges the app and
   * the frame together, so zoom cannot be set for one view.
   */
  readonly supportZoom: boolean;
  readonly builtInZoomControls: boolean;
  readonly displayZoomControls: boolean;
  /** Per cent. */
  readonly textZoom: number;
  /**
   * A phone's web view uses this to obey a page's viewport tag. Browsers ignore that tag inside a
   * frame, so a frame 360 px wide lays its document out at 360 px.
   */
  readonly useWideViewPort: boolean;
  readonly loadWithOverviewMode: boolean;
  /**
   * Storage belongs to the books' origin and not to one view, so what one book writes can be read
   * by other books and by later views.
   */
  readonly domStorageEnabled: boolean;
  readonly databaseEnabled: boolean;
  readonly cacheEnabled: boolean;
  readonly clearCache: boolean;
  readonly saveFormData: boolean;
  readonly thirdPartyCookiesEnabled: boolean;
  readonly incognito: boolean;
  readonly allowFileAccess: boolean;
  readonly allowContentAccess: boolean;
  readonly allowFileAccessFromFileURLs: boolean;
  readonly allowUniversalAccessFromFileURLs: boolean;
  readonly loadsImagesAutomatically: boolean;
  readonly blockNetworkImage: boolean;
  readonly blockNetworkLoads: boolean;
  readonly safeBrowsingEnabled: boolean;
  /**
   * A frame of another origin gets the position only when the embedding page delegates it. Nothing
   * is delegated, so a book's request fails without asking the reader.
   */
  readonly geolocationEnabled: boolean;
  /**
   * A default that lies under the document's own styles: a page naming any font for its root wins
   * over it.
   */
  readonly standardFontFamily: string;
  readonly sansSerifFontFamily: string;
  readonly serifFontFamily: string;
  readonly fixedFontFamily: string;
  readonly cursiveFontFamily: string;
  readonly fantasyFontFamily: string;
  /**
   * In CSS pixels, and only where the document sets no size.
   */
  readonly defaultFontSize: number;
  /**
   * Separate from `defaultFontSize` because browsers keep a smaller base for monospace: unstyled
   * body text comes out at 16 px and unstyled code at 13 px.
   */
  readonly defaultFixedFontSize: number;
  readonly minimumLogicalFontSize: number;
  readonly defaultTextEncodingName: string;
  readonly transparentBackground: boolean;
  /**
   * Independent of the reader's "dark" theme, which is a style sheet of the bridge; turning one on
   * or off does not touch the other.
   */
  readonly forceDark: boolean;
  readonly verticalScrollBarEnabled: boolean;
  readonly horizontalScrollBarEnabled: boolean;
  readonly disableContextMenu: boolean;
  readonly hardwareAcceleration: boolean;
  readonly needInitialFocus: boolean;
  /** Empty: the platform's own user agent, nothing appended. */
  readonly userAgent: string;
}

/**
 * The template type makes each entry begin with one of the two verdicts, and the `Record` over
 * `keyof WebViewSettings` makes it cover every setting: a setting added to the interface without
 * an entry here does not compile.
 */
type Support = `honoured: ${string}` | `platform default: ${string}`;

/** How the browser adapter realises each setting, in one place. */
export const webSettingSupport: Readonly<Record<keyof WebViewSettings, Support>> = {
  useShouldOverrideUrlLoading:
    'honoured: the book bridge reports link taps (SVG too), forms, window.open and script navigations (the navigate event where there is one); the app decides',
  javaScriptEnabled: 'honoured: the sandbox allows scripts (and forms), nothing else of the app',
  javaScriptCanOpenWindowsAutomatically:
    'honoured: window.open opens no window; the address goes to the link policy',
  supportMultipleWindows: 'honoured: links to other windows load in the same view, after the link policy',
  mediaPlaybackRequiresUserGesture: 'honoured: the frame is allowed to autoplay',
  supportZoom: 'platform default: pinch zoom acts on the whole screen, which the app does not lock',
  builtInZoomControls: 'platform default: browsers draw no zoom buttons',
  displayZoomControls: 'platform default: browsers draw no zoom buttons',
  textZoom:
    "honoured: text size adjustment is 100 % in every document, unless the reader has chosen another size (the book page's reading settings)",
  useWideViewPort: 'platform default: a frame lays out at its own width',
  loadWithOverviewMode: 'platform default: a frame is never shown zoomed out',
  domStorageEnabled: "platform default: the books' origin has local and session storage of its own",
  databaseEnabled: "platform default: the books' origin has IndexedDB of its own",
  cacheEnabled: 'platform default: the HTTP cache in its default mode, never cleared by the view',
  clearCache: 'platform default: nothing is cleared at start',
  saveFormData: 'platform default: the browser offers its autofill',
  thirdPartyCookiesEnabled: "platform default: the browser's cookie policy",
  incognito: "platform default: the view keeps the books' origin's storage, never the app's",
  allowFileAccess: "platform default: book files are files of the books' own origin",
  allowContentAccess: 'platform default: no content provider exists on the web',
  allowFileAccessFromFileURLs: 'platform default: pages of other origins cannot read the assets',
  allowUniversalAccessFromFileURLs: 'platform default: the same-origin policy applies',
  loadsImagesAutomatically: 'platform default: images load',
  blockNetworkImage: 'platform default: network images load',
  blockNetworkLoads: 'platform default: network loads are allowed',
  safeBrowsingEnabled: "platform default: the browser's own protection",
  geolocationEnabled: 'platform default: no device feature is delegated to a book; the position is refused',
  standardFontFamily: 'honoured: a document without fonts of its own is set in sans-serif',
  sansSerifFontFamily: 'platform default: the generic family',
  serifFontFamily: "platform default: the generic family (pages naming serif get the browser's serif)",
  fixedFontFamily: 'platform default: monospace',
  cursiveFontFamily: 'platform default: cursive',
  fantasyFontFamily: 'platform default: fantasy',
  defaultFontSize: 'honoured: 16 px where the document sets no size',
  defaultFixedFontSize: 'platform default: browsers use 13 px for monospace unless the page says otherwise',
  minimumLogicalFontSize: 'platform default: a page cannot set the minimum font size',
  defaultTextEncodingName: 'honoured: the assets are served and read as UTF-8',
  transparentBackground:
    "honoured: the frame paints an opaque background, white, or the reader's theme's where one is chosen",
  forceDark:
    "honoured: the frame's colour scheme is light; a reader's \"Dark\" theme is the bridge's own style sheet, not a forced dark mode",
  verticalScrollBarEnabled: "platform default: the document scrolls with the browser's scroll bars",
  horizontalScrollBarEnabled: "platform default: the document scrolls with the browser's scroll bars",
  disableContextMenu: 'platform default: the context menu and text selection stay on',
  hardwareAcceleration: 'platform default: the browser composites on the GPU where it can',
  needInitialFocus: 'honoured: a new view takes the keyboard focus unless a control around it holds it',
  userAgent: "platform default: the browser's user agent, unchanged",
};
