/*
 * The book side of the channel between a book page and the app that shows it.
 *
 * Book pages live on an origin of their own, in a sandboxed frame: they cannot reach the app, and the app
 * cannot reach into them. This script, the first of every book document, is how the app still sees and
 * decides every navigation the page makes, and hears what the view reports (drawn, loaded, pulled).
 * It knows nothing of the app's origin; it trusts only its parent window, and only a port handed over by it.
 *
 * Handshake (window messages):
 *   book → parent, to "*":   { type: "book-bridge:hello", version: 1 }          nothing secret in it
 *   parent → book:           { type: "book-bridge:connect", version: 1 } + one MessagePort
 *                            taken only when `event.source === window.parent`, once per document.
 * Then on the port, book → app:
 *   { type: "page", url, status }         the document this is (after any redirect), its response status
 *   { type: "drawn" }                     first frame after parsing ended, once per document
 *   { type: "loaded" }                    the window's load event
 *   { type: "navigate", id, url, how, replace, gesture }
 *                                         a navigation the page wants; it has been stopped. `url` is parsed
 *                                         against the document; how: "link" | "form" | "open" | "script"
 *   { type: "traverse", steps }           the page's own history.back/forward/go, never the tab's
 *   { type: "fragment", url, gesture }    the page moved to a place in itself (a link to "#…", a script's
 *                                         hash): an entry of the view's history, made without a load (one
 *                                         made without a user's gesture replaces the current entry)
 *   { type: "scroll", x, y }              where the document is scrolled to; sent as it scrolls and just
 *                                         before every navigation or history step the page asks for
 *   { type: "pull", distance } / { type: "release" } / { type: "pull-cancel" }
 *                                         a finger pulling down at the top of the page, in CSS pixels
 *   { type: "place", anchor, fraction, title }
 *                                         where the reader is in the text, in terms that outlast a reflow:
 *                                         the first block in view ("#id", or element indices from the body,
 *                                         "3/0/2"; "" for the document) and the fraction of it scrolled
 *                                         past; sent a moment after scrolling stops, at the end of parsing,
 *                                         and when the page is hidden or left
 * and app → book:
 *   { type: "load", url }                 carried out as location.replace: the tab's history never grows
 *   { type: "move", url, x?, y? }         an entry of this same document: its address is put back without
 *                                         a load, and its scroll position (when given)
 *   { type: "restore", x, y }             the scroll position of the entry this document was opened for;
 *                                         held until the page is tall enough, or the reader scrolls first
 *   { type: "reload" }
 *   { type: "settled", id }               the app has answered request `id` (loaded or refused)
 *   { type: "reading-style", textSize, theme }
 *                                         the reader's text size (percent) and theme ("light": as authored,
 *                                         "sepia", "dark"), kept in the window's name for the frame's next
 *                                         documents, which read it before their first style pass
 *   { type: "go-to-place", anchor, fraction }
 *                                         a place as "place" reports it; held, as "restore" is, until the
 *                                         page is tall enough, or the reader scrolls first
 *   { type: "find-text", words }          a search hit's passage: the first place the words stand in the
 *                                         text in this order is scrolled into view and marked, until the
 *                                         reader scrolls or taps
 * Anything else, from anyone else, is ignored.
 */
(() => {
  'use strict';
  const win = window;
  if (win.parent === win) return;
  const marker = Symbol.for('book-bridge');
  if (win[marker]) return;
  Object.defineProperty(win, marker, { value: true });

  const parentWindow = win.parent;
  const doc = document;
  const loc = win.location;
  const replaceLocation = loc.replace.bind(loc);
  const reloadLocation = loc.reload.bind(loc);
  const replaceState = History.prototype.replaceState;
  const hist = win.history;

  // --- the platform's own functions, taken before any script of the page runs. A page that replaces a
  // prototype's method or getter (a navigate event's preventDefault or destination, a port's postMessage,
  // a message event's ports) would otherwise make the bridge's calls do nothing, or hand it what the
  // bridge holds: every call the bridge's channel and navigation rules rely on goes through these. They
  // work on the objects of a nested window's realm too.
  const uncurry = (fn) => Function.prototype.call.bind(fn);
  const method = (type, name) =>
    type && typeof type.prototype[name] === 'function' ? uncurry(type.prototype[name]) : () => undefined;
  const getter = (type, name) => {
    const descriptor = type && Object.getOwnPropertyDescriptor(type.prototype, name);
    return descriptor && descriptor.get ? uncurry(descriptor.get) : () => undefined;
  };
  const own = {
    postToPort: method(MessagePort, 'postMessage'),
    startPort: method(MessagePort, 'start'),
    listen: method(EventTarget, 'addEventListener'),
    unlisten: method(EventTarget, 'removeEventListener'),
    preventDefault: method(Event, 'preventDefault'),
    cancelable: getter(Event, 'cancelable'),
    removeElement: method(Element, 'remove'),
    messageData: getter(MessageEvent, 'data'),
    messageSource: getter(MessageEvent, 'source'),
    messagePorts: getter(MessageEvent, 'ports'),
    destination: getter(win.NavigateEvent, 'destination'),
    navigationType: getter(win.NavigateEvent, 'navigationType'),
    hashChange: getter(win.NavigateEvent, 'hashChange'),
    formData: getter(win.NavigateEvent, 'formData'),
    userInitiated: getter(win.NavigateEvent, 'userInitiated'),
    destinationUrl: getter(win.NavigationDestination, 'url'),
    sameDocument: getter(win.NavigationDestination, 'sameDocument'),
    destinationState: method(win.NavigationDestination, 'getState'),
    nextFrame: win.requestAnimationFrame.bind(win),
    later: win.setTimeout.bind(win),
    URL: win.URL,
  };

  // The text defaults, under every style of the page's own, before its first style pass.
  try {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(
      '@layer platform-defaults{:where(html){-webkit-text-size-adjust:100%;text-size-adjust:100%;font-family:sans-serif;font-size:16px;color-scheme:light}}',
    );
    doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
  } catch {
    // Without constructable sheets the page keeps the browser's defaults.
  }

  let port = null;
  const outbox = [];
  const send = (message) => {
    if (port) own.postToPort(port, message);
    else outbox[outbox.length] = message;
  };

  /** The address the app asked for, so its own load is not offered back to it. */
  let ownLoad = null;
  let nextId = 1;
  /** One request per address at a time: a link tapped twice, or a loop, waits for the first answer. */
  const inFlight = new Map();

  const parse = (raw) => {
    try {
      return new own.URL(String(raw), doc.baseURI).href;
    } catch {
      return null;
    }
  };
  const withoutFragment = (url) => url.split('#')[0];
  const gestureNow = () => (navigator.userActivation ? navigator.userActivation.isActive : false);

  const request = (url, how, replace, gesture) => {
    if (url === null || inFlight.has(url)) return;
    reportScroll();
    const id = nextId++;
    inFlight.set(url, id);
    send({ type: 'navigate', id, url, how, replace, gesture });
  };

  // --- where the reader is: reported so each entry of the view's history keeps its own place
  let scrollQueued = false;
  const reportScroll = () => {
    scrollQueued = false;
    send({ type: 'scroll', x: win.scrollX, y: win.scrollY });
  };
  win.addEventListener(
    'scroll',
    () => {
      // A place still being restored is the entry's place, not the way there.
      if (scrollQueued || restoring) return;
      scrollQueued = true;
      own.nextFrame(reportScroll);
    },
    { passive: true },
  );

  /**
   * A place to go back to is taken again once the document is long enough to hold it: pictures loading
   * late make it grow. The reader's own scrolling ends the wait; so does the place being reached after load.
   */
  let restoring = null;
  const stopRestoring = () => {
    if (!restoring) return;
    restoring.observer.disconnect();
    for (const type of ['wheel', 'touchstart', 'keydown', 'mousedown'])
      own.unlisten(win, type, stopRestoring, true);
    restoring = null;
    reportScroll();
  };
  const tryRestore = () => {
    if (!restoring) return;
    const { x, y } = restoring;
    win.scrollTo({ left: x, top: y, behavior: 'instant' });
    const reached = Math.abs(win.scrollX - x) < 1 && Math.abs(win.scrollY - y) < 1;
    if (reached && doc.readyState === 'complete') stopRestoring();
  };
  const restore = (x, y) => {
    stopRestoring();
    stopPlaceRestoring();
    if (!(x > 0 || y > 0)) return;
    const observer = new ResizeObserver(tryRestore);
    restoring = { x, y, observer };
    for (const type of ['wheel', 'touchstart', 'keydown', 'mousedown'])
      own.listen(win, type, stopRestoring, { capture: true, passive: true });
    observer.observe(doc.documentElement);
    if (doc.body) observer.observe(doc.body);
    tryRestore();
  };
  win.addEventListener('load', tryRestore);

  // --- a search hit's passage, shown and marked. Only text nodes are made: the words never become markup.
  const textBlocks =
    'address,article,aside,blockquote,body,dd,div,dl,dt,figcaption,figure,footer,h1,h2,h3,h4,h5,h6,header,li,main,ol,p,pre,section,table,td,th,tr,ul';
  const skipped = new Set(['SCRIPT', 'STYLE', 'NAV', 'NOSCRIPT', 'TEMPLATE', 'SVG', 'MATH', 'HEAD']);
  const escapeWord = (word) => word.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');
  let marks = [];
  const unmark = () => {
    for (const type of ['wheel', 'touchstart', 'keydown', 'mousedown'])
      win.removeEventListener(type, unmark, true);
    for (const mark of marks) {
      const parent = mark.parentNode;
      if (!parent) continue;
      while (mark.firstChild) parent.insertBefore(mark.firstChild, mark);
      parent.removeChild(mark);
      parent.normalize();
    }
    marks = [];
  };
  const showMarks = () => {
    if (marks[0] && marks[0].isConnected) marks[0].scrollIntoView({ block: 'center', behavior: 'instant' });
    reportScroll();
  };
  const findText = (words) => {
    unmark();
    const body = doc.body;
    if (!body || words.length === 0) return;
    const nodes = [];
    let text = '';
    const walker = doc.createTreeWalker(body, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
      acceptNode: (node) =>
        node.nodeType === Node.ELEMENT_NODE
          ? skipped.has(node.nodeName.toUpperCase())
            ? NodeFilter.FILTER_REJECT
            : NodeFilter.FILTER_SKIP
          : NodeFilter.FILTER_ACCEPT,
    });
    // Text of two blocks (a heading, the paragraph after it) is two runs: no word or phrase spans them.
    let block = null;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const own = node.parentElement && node.parentElement.closest(textBlocks);
      if (own !== block) text += '\n';
      block = own;
      nodes.push({ node, start: text.length });
      text += node.data;
    }
    const pattern = new RegExp(
      `(?<![\\p{L}\\p{N}\\p{M}])${words.map(escapeWord).join('[^\\p{L}\\p{N}\\p{M}]+')}(?![\\p{L}\\p{N}\\p{M}])`,
      'iu',
    );
    const match = pattern.exec(text);
    if (!match) return;
    const from = match.index;
    const to = from + match[0].length;
    for (const { node, start } of nodes) {
      const end = start + node.data.length;
      if (end <= from || start >= to) continue;
      let piece = node;
      if (from > start) piece = piece.splitText(from - start);
      if (to < end) piece.splitText(to - Math.max(from, start));
      const mark = doc.createElement('mark');
      mark.setAttribute('data-search-match', '');
      mark.style.cssText = 'background:#ffe082;color:#000';
      piece.parentNode.insertBefore(mark, piece);
      mark.appendChild(piece);
      marks.push(mark);
    }
    for (const type of ['wheel', 'touchstart', 'keydown', 'mousedown'])
      win.addEventListener(type, unmark, { capture: true, passive: true });
    showMarks();
    // When the passage was put in view, for whoever times it (the bench).
    try {
      performance.mark('book-bridge:passage-shown');
    } catch {
      // No user timing in this browser.
    }
  };
  const findWhenParsed = (words) => {
    if (doc.readyState === 'loading')
      doc.addEventListener('DOMContentLoaded', () => findText(words), { once: true });
    else findText(words);
    // Pictures arriving late move the text: the passage is brought back unless the reader has moved.
    if (doc.readyState !== 'complete')
      win.addEventListener('load', () => marks.length > 0 && showMarks(), { once: true });
  };
  const finite = (value) => typeof value === 'number' && Number.isFinite(value);

  // --- the reader's text size and theme. The frame's window name carries them from one document to the
  // next (the app names a new frame; this script renames its window whenever the app changes them), so
  // they apply before the document's first style pass: a page opened in "dark" is dark from its first
  // frame, long before its port is open. They are one sheet in a cascade layer of their own, with
  // !important so the page's own colours and sizes give way, and nothing loosens the page's policy.
  const readingNamePrefix = 'book-reader:';
  const readingThemes = {
    sepia: {
      background: '#f4ecd8',
      text: '#3b2f22',
      link: '#1c4b86',
      tint: '#e8dabb',
      mark: '#f1d77c',
      scheme: 'light',
    },
    dark: {
      background: '#121212',
      text: '#e4e2de',
      link: '#8fb8f6',
      tint: '#2a2a2a',
      mark: '#5a4a10',
      scheme: 'dark',
    },
  };
  const textSizes = [80, 90, 100, 115, 130, 150, 175, 200];
  let readingStyle = { textSize: 100, theme: 'light' };
  let readingSheet = null;
  const readingStyleOf = (value) =>
    value &&
    typeof value === 'object' &&
    textSizes.includes(value.textSize) &&
    (value.theme === 'light' || Object.prototype.hasOwnProperty.call(readingThemes, value.theme))
      ? { textSize: value.textSize, theme: value.theme }
      : null;
  const readingStyleFromName = () => {
    try {
      const name = win.name;
      if (typeof name !== 'string' || !name.startsWith(readingNamePrefix)) return null;
      return readingStyleOf(JSON.parse(name.slice(readingNamePrefix.length)));
    } catch {
      return null;
    }
  };
  // Pictures, video and drawings keep their own colours.
  const textElements = ':not(svg,svg *,img,picture,video,canvas,iframe,object,embed)';
  const themeRules = (theme) => {
    const colours = readingThemes[theme];
    if (!colours) return '';
    const { background, text, link, tint, mark, scheme } = colours;
    return (
      `:root{color-scheme:${scheme}!important;background-color:${background}!important;color:${text}!important}` +
      `:root body{background-color:${background}!important}` +
      `:where(body *${textElements}){color:${text}!important;background-color:transparent!important;text-shadow:none!important}` +
      // What the book set on a background of its own (a highlight, a table's head) keeps a tint of it.
      `:where(body [data-reader-tint]${textElements}){background-color:${tint}!important}` +
      `:where(mark){background-color:${mark}!important}` +
      `:where(a:link,a:visited,a:link *,a:visited *){color:${link}!important}`
    );
  };
  // The engine's text zoom (what a phone's web view does with its text size) scales every size the page
  // names, relative or not, and the lines reflow. Where the engine ignores it (a desktop browser), the page
  // is zoomed instead: its layout width shrinks with it, so the lines still stay inside the screen.
  // Larger text leaves fewer letters to a line: a long word or address breaks rather than widening the
  // page, and pictures are held to the screen's width.
  const reflowRules =
    ':root{overflow-wrap:anywhere}:where(img,video,svg,canvas){max-width:100%!important;height:auto!important}';
  const sizeRules = (textSize, zoomed) => {
    if (textSize === 100) return '';
    const reflow = textSize > 100 ? reflowRules : '';
    if (zoomed) return `:root{zoom:${textSize / 100}!important}${reflow}`;
    return `:root{-webkit-text-size-adjust:${textSize}%!important;text-size-adjust:${textSize}%!important}${reflow}`;
  };
  let textZoomHolds = null;
  const textZoomWorks = (textSize) => {
    if (textZoomHolds !== null) return textZoomHolds;
    const probe = doc.createElement('span');
    probe.style.cssText = 'position:absolute;visibility:hidden;font-size:20px';
    doc.documentElement.appendChild(probe);
    const size = parseFloat(win.getComputedStyle(probe).fontSize);
    probe.remove();
    textZoomHolds = Math.abs(size - (20 * textSize) / 100) < 0.5;
    return textZoomHolds;
  };
  let tintsMarked = false;
  const markTints = () => {
    if (tintsMarked || !readingSheet || readingStyle.theme === 'light' || !doc.body) return;
    tintsMarked = true;
    const tinted = [];
    readingSheet.disabled = true;
    try {
      for (const element of doc.body.getElementsByTagName('*')) {
        if (element.namespaceURI !== 'http://www.w3.org/1999/xhtml') continue;
        const colour = win.getComputedStyle(element).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') tinted.push(element);
      }
    } finally {
      readingSheet.disabled = false;
    }
    for (const element of tinted) element.setAttribute('data-reader-tint', '');
  };
  const whenParsed = (task) => {
    if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', task, { once: true });
    else task();
  };
  const applyReadingStyle = (style) => {
    readingStyle = style;
    try {
      if (!readingSheet) {
        if (style.textSize === 100 && style.theme === 'light') return;
        readingSheet = new CSSStyleSheet();
        doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, readingSheet];
      }
      const theme = themeRules(style.theme);
      readingSheet.replaceSync(`@layer reader-style{${sizeRules(style.textSize, false)}${theme}}`);
      if (style.textSize !== 100 && !textZoomWorks(style.textSize))
        readingSheet.replaceSync(`@layer reader-style{${sizeRules(style.textSize, true)}${theme}}`);
    } catch {
      // Without constructable sheets the page is shown as authored.
    }
    if (style.theme !== 'light') whenParsed(markTints);
  };
  const namedStyle = readingStyleFromName();
  if (namedStyle) applyReadingStyle(namedStyle);

  // --- where the reader is in the text
  let placeRestoring = null;
  const blocks =
    'p,h1,h2,h3,h4,h5,h6,li,dt,dd,blockquote,pre,figure,figcaption,img,table,tr,hr,address,section,article,div';
  /** The first block in view, as deep as blocks go: a paragraph rather than the section holding it. */
  const firstBlockInView = () => {
    let chosen = null;
    for (const element of doc.body.querySelectorAll(blocks)) {
      if (chosen && !chosen.contains(element)) break;
      const box = element.getBoundingClientRect();
      if (box.height > 0 && box.bottom > 0) chosen = element;
    }
    return chosen;
  };
  const anchorOf = (element) => {
    if (element.id && element.id.length < 200 && doc.getElementById(element.id) === element)
      return `#${element.id}`;
    const steps = [];
    for (let node = element; node !== doc.body; node = node.parentElement) {
      if (!node.parentElement) return '';
      steps.push(Array.prototype.indexOf.call(node.parentElement.children, node));
    }
    return steps.reverse().join('/');
  };
  const elementOf = (anchor) => {
    if (anchor.startsWith('#')) return doc.getElementById(anchor.slice(1));
    let node = doc.body;
    for (const step of anchor.split('/')) node = node ? node.children[Number(step)] : null;
    return node || null;
  };
  const clamp = (value) => Math.min(1, Math.max(0, value));
  const placeNow = () => {
    const body = doc.body;
    if (!body || win.scrollY <= 0) return { anchor: '', fraction: 0 };
    const block = firstBlockInView();
    if (!block) return { anchor: '', fraction: clamp(win.scrollY / doc.documentElement.scrollHeight) };
    const box = block.getBoundingClientRect();
    return { anchor: anchorOf(block), fraction: clamp(-box.top / box.height) };
  };
  /** Where the document's top goes for `place`; null when the block is not in this document. */
  const topOf = (place) => {
    if (place.anchor === '') return place.fraction * doc.documentElement.scrollHeight;
    const block = elementOf(place.anchor);
    if (!block) return null;
    const box = block.getBoundingClientRect();
    return win.scrollY + box.top + place.fraction * box.height;
  };
  const chapterTitle = () => {
    const title = doc.title.trim();
    if (title) return title;
    const heading = doc.querySelector('h1,h2,h3,h4,h5,h6');
    return heading ? heading.textContent.trim() : '';
  };
  let placeTimer = 0;
  const reportPlace = () => {
    win.clearTimeout(placeTimer);
    placeTimer = 0;
    if (!doc.body || restoring || placeRestoring) return;
    send({ type: 'place', ...placeNow(), title: chapterTitle().slice(0, 300) });
  };
  const reportPlaceSoon = () => {
    if (restoring || placeRestoring) return;
    win.clearTimeout(placeTimer);
    placeTimer = win.setTimeout(reportPlace, 300);
  };
  win.addEventListener('scroll', reportPlaceSoon, { passive: true });
  win.addEventListener('pagehide', reportPlace);
  doc.addEventListener('visibilitychange', () => doc.visibilityState === 'hidden' && reportPlace());
  whenParsed(reportPlace);

  /** A place is taken as `restore` takes a position: again as the page grows, until reached or the reader scrolls. */
  const readerInputs = ['wheel', 'touchstart', 'keydown', 'mousedown'];
  function stopPlaceRestoring() {
    if (!placeRestoring) return;
    placeRestoring.observer.disconnect();
    for (const type of readerInputs) win.removeEventListener(type, stopPlaceRestoring, true);
    placeRestoring = null;
    reportScroll();
    reportPlace();
  }
  const tryPlace = () => {
    if (!placeRestoring) return;
    const top = topOf(placeRestoring);
    if (top === null) return stopPlaceRestoring();
    win.scrollTo({ top, behavior: 'instant' });
    const end = doc.documentElement.scrollHeight - win.innerHeight;
    const there = Math.abs(win.scrollY - top) < 1 || win.scrollY >= end - 1;
    if (there && doc.readyState === 'complete') stopPlaceRestoring();
  };
  const goToPlace = (place) => {
    stopRestoring();
    stopPlaceRestoring();
    const observer = new ResizeObserver(tryPlace);
    placeRestoring = { anchor: place.anchor, fraction: place.fraction, observer };
    for (const type of readerInputs)
      win.addEventListener(type, stopPlaceRestoring, { capture: true, passive: true });
    observer.observe(doc.documentElement);
    if (doc.body) observer.observe(doc.body);
    tryPlace();
  };
  win.addEventListener('load', tryPlace);

  /** The reader's commands; false for any other. */
  const onReaderCommand = (data) => {
    if (data.type === 'reading-style') {
      const style = readingStyleOf(data);
      if (!style) return true;
      try {
        win.name = readingNamePrefix + JSON.stringify(style);
      } catch {
        // A window that cannot be named keeps the style for this document only.
      }
      if (style.textSize === readingStyle.textSize && style.theme === readingStyle.theme) return true;
      // The text reflows under the reader: the paragraph they were reading stays at the top.
      const place = doc.body && win.scrollY > 0 ? placeNow() : null;
      applyReadingStyle(style);
      if (place) {
        const top = topOf(place);
        if (top !== null) win.scrollTo({ top, behavior: 'instant' });
      }
      return true;
    }
    if (
      data.type === 'go-to-place' &&
      typeof data.anchor === 'string' &&
      typeof data.fraction === 'number' &&
      Number.isFinite(data.fraction)
    ) {
      goToPlace({ anchor: data.anchor, fraction: clamp(data.fraction) });
      return true;
    }
    return false;
  };

  const onCommand = (event) => {
    const data = own.messageData(event);
    if (!data || typeof data !== 'object') return;
    if (onReaderCommand(data)) return;
    if (data.type === 'load' && typeof data.url === 'string') {
      ownLoad = data.url;
      replaceLocation(data.url);
    } else if (data.type === 'reload') {
      ownLoad = loc.href;
      reloadLocation();
    } else if (data.type === 'move' && typeof data.url === 'string') {
      const url = parse(data.url);
      if (url === null || withoutFragment(url) !== withoutFragment(loc.href)) return;
      stopRestoring();
      const known = finite(data.x) && finite(data.y);
      if (url !== loc.href) {
        ownLoad = url;
        // Where the entry's place is known, only the address changes (a jump to the fragment would undo
        // the place); else the fragment is gone to, as its link did. Never a load.
        if (known || !url.includes('#')) replaceState.call(hist, hist.state, '', url);
        else replaceLocation(url);
        ownLoad = null;
      }
      if (known) win.scrollTo({ left: data.x, top: data.y, behavior: 'instant' });
      reportScroll();
    } else if (data.type === 'restore' && finite(data.x) && finite(data.y)) {
      restore(data.x, data.y);
    } else if (
      data.type === 'find-text' &&
      Array.isArray(data.words) &&
      data.words.every((word) => typeof word === 'string' && word !== '')
    ) {
      findWhenParsed(data.words);
    } else if (data.type === 'settled' && typeof data.id === 'number') {
      for (const [url, id] of inFlight) if (id === data.id) inFlight.delete(url);
    }
  };

  win.addEventListener('message', (event) => {
    if (port || own.messageSource(event) !== parentWindow) return;
    const data = own.messageData(event);
    const ports = own.messagePorts(event);
    if (!data || data.type !== 'book-bridge:connect' || data.version !== 1 || !ports || ports.length !== 1)
      return;
    port = ports[0];
    own.listen(port, 'message', onCommand);
    own.startPort(port);
    for (let i = 0; i < outbox.length; i += 1) own.postToPort(port, outbox[i]);
    outbox.length = 0;
  });

  let status = 0;
  try {
    const entry = performance.getEntriesByType('navigation')[0];
    status = (entry && entry.responseStatus) || 0;
  } catch {
    // Not reported by this browser.
  }
  send({ type: 'page', url: loc.href, status });

  // --- links, including those of SVG, whose href is not a string
  const jump = (url, gesture) => {
    reportScroll();
    stopRestoring();
    ownLoad = url;
    replaceLocation(url);
    ownLoad = null;
    send({ type: 'fragment', url: loc.href, gesture });
    reportScroll();
  };
  const linkOf = (event) => {
    for (const node of event.composedPath()) {
      if (!(node instanceof Element)) continue;
      const name = node.localName;
      if (name !== 'a' && name !== 'area') continue;
      const href = node.getAttribute('href') ?? node.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
      if (href !== null) return href;
    }
    return null;
  };
  const onLinkActivation = (event) => {
    if (event.defaultPrevented || (event.type === 'click' && event.button !== 0)) return;
    const href = linkOf(event);
    if (href === null) return;
    // Scripts of the page's own run as they always have: they are the page's code, not a navigation.
    if (/^\s*javascript:/i.test(href)) return;
    own.preventDefault(event);
    const url = parse(href);
    if (url === null) return;
    if (withoutFragment(url) === withoutFragment(loc.href) && url.includes('#')) {
      // A place in this document: an entry of the view's history, never of the tab's.
      jump(url, event.isTrusted);
      return;
    }
    request(url, 'link', false, event.isTrusted);
  };
  win.addEventListener('click', onLinkActivation, true);
  // A middle click would open a window of its own, past the app.
  win.addEventListener('auxclick', (event) => linkOf(event) !== null && own.preventDefault(event), true);

  // --- forms: a static book has no server to post to, so every submission is asked for as an address
  const formAddress = (form, submitter) => {
    const action = parse(
      (submitter && submitter.getAttribute('formaction')) || form.getAttribute('action') || loc.href,
    );
    if (action === null) return null;
    const url = new URL(action);
    const data = new FormData(form, submitter || undefined);
    url.search = new URLSearchParams([...data].filter(([, value]) => typeof value === 'string')).toString();
    return url.href;
  };
  win.addEventListener(
    'submit',
    (event) => {
      if (event.defaultPrevented) return;
      own.preventDefault(event);
      request(formAddress(event.target, event.submitter), 'form', false, event.isTrusted);
    },
    false,
  );
  const submit = HTMLFormElement.prototype.submit;
  HTMLFormElement.prototype.submit = function () {
    if (this.ownerDocument !== doc) return submit.call(this);
    request(formAddress(this, null), 'form', false, gestureNow());
  };

  // --- windows: there is only this view; the address is asked for as a navigation of it
  win.open = (url) => {
    if (url !== undefined && String(url) !== '') request(parse(url), 'open', false, gestureNow());
    return null;
  };

  // --- the page's own history steps would walk the tab's history: they are the view's instead
  const traverse = (steps) => {
    if (!Number.isInteger(steps) || steps === 0) return;
    reportScroll();
    send({ type: 'traverse', steps });
  };
  History.prototype.back = () => traverse(-1);
  History.prototype.forward = () => traverse(1);
  History.prototype.go = (steps) => {
    const count = Number(steps) || 0;
    // go(0) reloads, which adds no entry anywhere.
    if (count === 0) reloadLocation();
    else traverse(count);
  };
  // A new same-document entry would be one of the tab's: it replaces the current one instead.
  History.prototype.pushState = function (state, unused, url) {
    return replaceState.call(this, state, unused, url);
  };

  // --- nested frames: each has a History (and a navigation object) of its own realm, past the rules
  // above, and their entries are the tab's too: a frame pushing enough of them pushes the app's own out of
  // a history capped at 50, and back would never leave the book. So each nested window of this origin
  // gets the same rule as this one, no new entry, before the page can reach it: when its element is put
  // in (a new frame's window is kept by the document it loads), when it loads, and whenever a script asks
  // its element for it. It never goes on to another document either, which would bring a realm of its own.
  const guarded = Symbol.for('book-bridge:nested');
  const frameTypes = ['HTMLIFrameElement', 'HTMLFrameElement', 'HTMLObjectElement'];
  const nestedFrames = 'iframe,frame,object';
  const originalGetters = new Map();
  const windowOf = (element) => {
    for (const [type, getter] of originalGetters) if (element instanceof type) return getter.call(element);
    return null;
  };
  const nestedObserver = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        const elements = node.matches(nestedFrames) ? [node] : node.querySelectorAll(nestedFrames);
        for (const element of elements) guardWindow(windowOf(element));
      }
    }
  });
  const readable = (nested) => {
    try {
      return nested.document !== undefined;
    } catch {
      return false;
    }
  };
  const guardedDocuments = new WeakSet();
  const guardDocument = (nestedDoc) => {
    if (!nestedDoc || guardedDocuments.has(nestedDoc)) return;
    guardedDocuments.add(nestedDoc);
    nestedObserver.observe(nestedDoc, { childList: true, subtree: true });
    own.listen(
      nestedDoc,
      'load',
      (event) => {
        const element = event.target;
        if (!(element instanceof Element) || !element.matches(nestedFrames)) return;
        const nested = windowOf(element);
        // A frame whose load was refused holds the browser's error page, of no origin of the page's:
        // nothing of the bridge runs there, and each new address it is given would be an entry of the
        // tab's history. It goes.
        if (nested && !readable(nested)) own.removeElement(element);
        else guardWindow(nested);
      },
      true,
    );
  };
  const guardRealm = (realm) => {
    for (const name of frameTypes) {
      const type = realm[name];
      const window = type && Object.getOwnPropertyDescriptor(type.prototype, 'contentWindow');
      const document = type && Object.getOwnPropertyDescriptor(type.prototype, 'contentDocument');
      if (!window || !document) continue;
      originalGetters.set(type, window.get);
      Object.defineProperty(type.prototype, 'contentWindow', {
        configurable: false,
        get() {
          const nested = window.get.call(this);
          guardWindow(nested);
          return nested;
        },
      });
      Object.defineProperty(type.prototype, 'contentDocument', {
        configurable: false,
        get() {
          guardWindow(window.get.call(this));
          return document.get.call(this);
        },
      });
    }
  };
  function guardWindow(nested) {
    try {
      if (!nested || nested === win) return;
      // The document may be a later one of a window already guarded.
      if (nested[guarded]) return guardDocument(nested.document);
      Object.defineProperty(nested, guarded, { value: true });
      const history = nested.History.prototype;
      const replace = history.replaceState;
      history.pushState = function (state, unused, url) {
        return replace.call(this, state, unused, url);
      };
      history.back = () => undefined;
      history.forward = () => undefined;
      history.go = () => undefined;
      const nestedNavigation = nested.navigation;
      if (nestedNavigation) {
        own.listen(nestedNavigation, 'navigate', (event) => {
          if (!own.cancelable(event)) return;
          const destination = own.destination(event);
          if (own.sameDocument(destination)) {
            if (own.navigationType(event) !== 'push') return;
            own.preventDefault(event);
            const url = own.destinationUrl(destination);
            if (own.hashChange(event)) nested.location.replace(url);
            else replace.call(nested.history, own.destinationState(destination), '', url);
            return;
          }
          own.preventDefault(event);
        });
      }
      guardRealm(nested);
      guardDocument(nested.document);
    } catch {
      // Another origin's window (or none): out of this page's reach as much as out of ours.
    }
  }
  guardRealm(win);
  guardDocument(doc);

  // --- script navigations (location.assign/replace/href=, form.submit() of any realm), where the
  // Navigation API lets the page's navigations be seen before they happen
  const navigation = win.navigation;
  if (navigation) {
    own.listen(navigation, 'navigate', (event) => {
      const destination = own.destination(event);
      const url = own.destinationUrl(destination);
      const type = own.navigationType(event);
      const gesture = own.userInitiated(event) || gestureNow();
      if (ownLoad !== null && url === ownLoad) {
        ownLoad = null;
        return;
      }
      if (type === 'reload') return;
      if (type === 'traverse') {
        if (own.cancelable(event)) own.preventDefault(event);
        return;
      }
      if (!own.cancelable(event)) return;
      if (own.sameDocument(destination)) {
        if (type === 'push') {
          own.preventDefault(event);
          if (own.hashChange(event)) jump(url, gesture);
          else replaceState.call(hist, own.destinationState(destination), '', url);
        }
        return;
      }
      own.preventDefault(event);
      request(url, own.formData(event) ? 'form' : 'script', type === 'replace', gesture);
    });
  }

  // --- the first drawing, and the load
  const reportDrawn = () => own.nextFrame(() => own.later(() => send({ type: 'drawn' }), 0));
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', reportDrawn, { once: true });
  else reportDrawn();
  // Started late (by the app, in a document of its own origin), the load may be over already.
  if (doc.readyState === 'complete') send({ type: 'loaded' });
  else win.addEventListener('load', () => send({ type: 'loaded' }), { once: true });

  // --- pulls at the top of the page: a frame of another origin keeps its touches to itself
  let startY = null;
  let pulling = false;
  const reset = () => {
    startY = null;
    pulling = false;
  };
  doc.addEventListener(
    'touchstart',
    (event) => {
      startY = event.touches.length === 1 && win.scrollY <= 0 ? event.touches[0].clientY : null;
      pulling = false;
    },
    { passive: true, capture: true },
  );
  doc.addEventListener(
    'touchmove',
    (event) => {
      if (startY === null || event.touches.length !== 1) return;
      const distance = event.touches[0].clientY - startY;
      if (!pulling && (distance <= 0 || win.scrollY > 0)) {
        startY = null;
        return;
      }
      pulling = true;
      send({ type: 'pull', distance });
      if (own.cancelable(event)) own.preventDefault(event);
    },
    { passive: false, capture: true },
  );
  doc.addEventListener(
    'touchend',
    () => {
      if (pulling) send({ type: 'release' });
      reset();
    },
    true,
  );
  doc.addEventListener(
    'touchcancel',
    () => {
      if (pulling) send({ type: 'pull-cancel' });
      reset();
    },
    true,
  );

  parentWindow.postMessage({ type: 'book-bridge:hello', version: 1 }, '*');
})();
