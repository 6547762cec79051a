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
 *   { type: "fragment", url }             the page moved to a place in itself (a link to "#…", a script's
 *                                         hash): an entry of the view's history, made without a load
 *   { type: "scroll", x, y }              where the document is scrolled to; sent as it scrolls and just
 *                                         before every navigation or history step the page asks for
 *   { type: "pull", distance } / { type: "release" } / { type: "pull-cancel" }
 *                                         a finger pulling down at the top of the page, in CSS pixels
 * and app → book:
 *   { type: "load", url }                 carried out as location.replace: the tab's history never grows
 *   { type: "move", url, x?, y? }         an entry of this same document: its address is put back without
 *                                         a load, and its scroll position (when given)
 *   { type: "restore", x, y }             the scroll position of the entry this document was opened for;
 *                                         held until the page is tall enough, or the reader scrolls first
 *   { type: "reload" }
 *   { type: "settled", id }               the app has answered request `id` (loaded or refused)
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
    if (port) port.postMessage(message);
    else outbox.push(message);
  };

  /** The address the app asked for, so its own load is not offered back to it. */
  let ownLoad = null;
  let nextId = 1;
  /** One request per address at a time: a link tapped twice, or a loop, waits for the first answer. */
  const inFlight = new Map();

  const parse = (raw) => {
    try {
      return new URL(String(raw), doc.baseURI).href;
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
      win.requestAnimationFrame(reportScroll);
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
      win.removeEventListener(type, stopRestoring, true);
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
    if (!(x > 0 || y > 0)) return;
    const observer = new ResizeObserver(tryRestore);
    restoring = { x, y, observer };
    for (const type of ['wheel', 'touchstart', 'keydown', 'mousedown'])
      win.addEventListener(type, stopRestoring, { capture: true, passive: true });
    observer.observe(doc.documentElement);
    if (doc.body) observer.observe(doc.body);
    tryRestore();
  };
  win.addEventListener('load', tryRestore);

  // --- a search hit's passage, shown and marked. Only text nodes are made: the words never become markup.
  const blocks =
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
      const own = node.parentElement && node.parentElement.closest(blocks);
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

  const onCommand = (event) => {
    const data = event.data;
    if (!data || typeof data !== 'object') return;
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
    if (port || event.source !== parentWindow) return;
    const data = event.data;
    if (!data || data.type !== 'book-bridge:connect' || data.version !== 1 || event.ports.length !== 1)
      return;
    port = event.ports[0];
    port.onmessage = onCommand;
    for (const message of outbox.splice(0)) port.postMessage(message);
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
  const jump = (url) => {
    reportScroll();
    stopRestoring();
    ownLoad = url;
    replaceLocation(url);
    ownLoad = null;
    send({ type: 'fragment', url: loc.href });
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
    event.preventDefault();
    const url = parse(href);
    if (url === null) return;
    if (withoutFragment(url) === withoutFragment(loc.href) && url.includes('#')) {
      // A place in this document: an entry of the view's history, never of the tab's.
      jump(url);
      return;
    }
    request(url, 'link', false, event.isTrusted);
  };
  win.addEventListener('click', onLinkActivation, true);
  // A middle click would open a window of its own, past the app.
  win.addEventListener('auxclick', (event) => linkOf(event) !== null && event.preventDefault(), true);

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
      event.preventDefault();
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
  const guardedDocuments = new WeakSet();
  const guardDocument = (nestedDoc) => {
    if (!nestedDoc || guardedDocuments.has(nestedDoc)) return;
    guardedDocuments.add(nestedDoc);
    nestedObserver.observe(nestedDoc, { childList: true, subtree: true });
    nestedDoc.addEventListener(
      'load',
      (event) => {
        if (event.target instanceof Element && event.target.matches(nestedFrames))
          guardWindow(windowOf(event.target));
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
      if (nestedNavigation && typeof nestedNavigation.addEventListener === 'function') {
        nestedNavigation.addEventListener('navigate', (event) => {
          if (!event.cancelable) return;
          if (event.destination.sameDocument) {
            if (event.navigationType !== 'push') return;
            event.preventDefault();
            if (event.hashChange) nested.location.replace(event.destination.url);
            else replace.call(nested.history, event.destination.getState(), '', event.destination.url);
            return;
          }
          event.preventDefault();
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
  if (navigation && typeof navigation.addEventListener === 'function') {
    navigation.addEventListener('navigate', (event) => {
      const url = event.destination.url;
      if (ownLoad !== null && url === ownLoad) {
        ownLoad = null;
        return;
      }
      if (event.navigationType === 'reload') return;
      if (event.navigationType === 'traverse') {
        if (event.cancelable) event.preventDefault();
        return;
      }
      if (!event.cancelable) return;
      if (event.destination.sameDocument) {
        if (event.navigationType === 'push') {
          event.preventDefault();
          if (event.hashChange) jump(url);
          else replaceState.call(hist, event.destination.getState(), '', url);
        }
        return;
      }
      event.preventDefault();
      request(
        url,
        event.formData ? 'form' : 'script',
        event.navigationType === 'replace',
        event.userInitiated || gestureNow(),
      );
    });
  }

  // --- the first drawing, and the load
  const reportDrawn = () => win.requestAnimationFrame(() => win.setTimeout(() => send({ type: 'drawn' }), 0));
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
      if (event.cancelable) event.preventDefault();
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
