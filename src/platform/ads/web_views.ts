/**
 * What the simulated SDK draws. The real SDK draws its own native views over the app, so these are plain
 * DOM outside the app's React tree, styled inline.
 */

const font = 'Roboto, Arial, sans-serif';

/**
 * The tag name fixes the type of the returned node, so `element('button', …)` can take `type`
 * without a cast. The node is not attached to the page; the caller places it.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  // Set as text, not markup, so an app name holding "<" shows as written in the consent title.
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * Puts `view` over the app as a modal view: everything else of the page is inert and hidden from assistive
 * technology (what the app adds while it is there, too), the keyboard's focus stays in the view, and Escape
 * calls `onEscape`. The answer undoes it and gives the focus back to where it was, if nothing has taken it
 * since.
 */
export function coverApp(view: HTMLElement, onEscape: () => void): () => void {
  const doc = view.ownerDocument;
  const before = doc.activeElement;
  const madeInert = new Set<Element>();
  const madeHidden = new Set<Element>();
  const cover = (node: Node) => {
    if (!(node instanceof Element) || node === view || node.contains(view)) return;
    // A screen reader would read the page under the ad as if it could be used.
    if (node.getAttribute('aria-hidden') !== 'true') {
      node.setAttribute('aria-hidden', 'true');
      madeHidden.add(node);
    }
    if (node.hasAttribute('inert')) return;
    node.setAttribute('inert', '');
    madeInert.add(node);
  };
  for (const child of Array.from(doc.body.children)) cover(child);
  const added = new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(cover);
  });
  added.observe(doc.body, { childList: true });
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
    onEscape();
  };
  view.addEventListener('keydown', onKey);
  if (!view.contains(doc.activeElement)) {
    const first = view.querySelector<HTMLElement>('button, [tabindex]');
    if (!first) view.tabIndex = -1;
    (first ?? view).focus({ preventScroll: true });
  }
  return () => {
    added.disconnect();
    view.removeEventListener('keydown', onKey);
    for (const node of madeInert) node.removeAttribute('inert');
    for (const node of madeHidden) node.removeAttribute('aria-hidden');
    const active = doc.activeElement;
    if ((active === null || active === doc.body || view.contains(active)) && before instanceof HTMLElement)
      if (before.isConnected && !before.closest('[inert]')) before.focus({ preventScroll: true });
  };
}

/**
 * The SDK's views are in English, left to right, whatever the app's language: in an Arabic app their
 * sentences keep their full stops at the end.
 */
function writtenInEnglish(node: HTMLElement): void {
  node.lang = 'en';
  node.dir = 'ltr';
}

/** How a limited ad says so: served without consent to store information on the device, nothing personal. */
const limitedNote = 'Limited ad: no consent to personalise';

/**
 * Builds a new badge at each call, since a DOM node can sit under one parent at a time.
 */
function testBadge(): HTMLElement {
  return element(
    'span',
    {
      background: '#f9ab00',
      color: '#202124',
      font: `500 10px ${font}`,
      padding: '1px 4px',
      borderRadius: '2px',
      flex: 'none',
    },
    'Test Ad',
  );
}

/** The test banner creative, filling its 320 x 50 host; a limited one says so. */
export function drawTestBanner(host: HTMLElement, adUnitId: string, limited: boolean): HTMLElement {
  const creative = element('div', {
    boxSizing: 'border-box',
    width: '100%',
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    padding: '0 8px',
    background: '#ffffff',
    border: '1px solid #dadce0',
    font: `400 13px ${font}`,
    color: '#202124',
    overflow: 'hidden',
  });
  creative.setAttribute('role', 'img');
  writtenInEnglish(creative);
  creative.setAttribute('aria-label', limited ? 'Test Ad: banner (limited)' : 'Test Ad: banner');
  creative.dataset.adUnitId = adUnitId;
  creative.append(
    testBadge(),
    element('span', {}, limited ? `${limitedNote}.` : 'Nice job! This is a 320x50 test ad.'),
  );
  host.append(creative);
  return creative;
}

/** The full-screen test interstitial (a limited one says so); `onClose` runs once when its close control is used. */
export function drawTestInterstitial(adUnitId: string, limited: boolean, onClose: () => void): HTMLElement {
  const overlay = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    background: '#202124',
    color: '#ffffff',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    font: `400 16px ${font}`,
    textAlign: 'center',
    padding: '24px',
    boxSizing: 'border-box',
  });
  overlay.setAttribute('role', 'dialog');
  writtenInEnglish(overlay);
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', limited ? 'Test interstitial ad (limited)' : 'Test interstitial ad');
  overlay.dataset.adUnitId = adUnitId;
  const close = element(
    'button',
    {
      position: 'absolute',
      top: '12px',
      right: '12px',
      width: '48px',
      height: '48px',
      borderRadius: '24px',
      border: 'none',
      background: 'rgba(255,255,255,0.16)',
      color: '#ffffff',
      font: `400 28px ${font}`,
      cursor: 'pointer',
    },
    '×',
  );
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  let closed = false;
  close.addEventListener('click', () => {
    if (closed) return;
    closed = true;
    overlay.remove();
    onClose();
  });
  overlay.append(
    close,
    testBadge(),
    element('div', { font: `500 24px ${font}` }, 'Test interstitial'),
    element('div', { opacity: '0.8' }, 'This is a test ad. Close it to go on.'),
    ...(limited ? [element('div', { opacity: '0.8' }, `${limitedNote}.`)] : []),
  );
  document.body.append(overlay);
  return overlay;
}

/**
 * The numbers come in ascending order. An empty list is an answer too: the user confirmed with
 * nothing ticked.
 */
export interface ConsentChoice {
  /** TCF purposes 1 to 10 the user consented to. */
  readonly purposes: readonly number[];
}

/**
 * The order matters: a name's position plus one is the purpose number reported for it, so the
 * third name stands for purpose 3. Inserting a name shifts the numbers of those after it.
 */
const purposeNames = [
  'Store and/or access information on a device',
  'Use limited data to select advertising',
  'Create profiles for personalised advertising',
  'Use profiles to select personalised advertising',
];

/** The consent form: "Consent" accepts every purpose, "Manage options" lets the user pick. */
export function drawConsentDialog(appName: string, onAnswer: (choice: ConsentChoice) => void): HTMLElement {
  const backdrop = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483001',
    background: 'rgba(0,0,0,0.5)',
    display: 'flex',
    alignItems: 'flex-end',
    justifyContent: 'center',
    font: `400 14px ${font}`,
  });
  const sheet = element('div', {
    background: '#ffffff',
    color: '#202124',
    width: '100%',
    maxWidth: '480px',
    maxHeight: '90%',
    overflowY: 'auto',
    borderRadius: '12px 12px 0 0',
    padding: '20px',
    boxSizing: 'border-box',
  });
  sheet.setAttribute('role', 'dialog');
  writtenInEnglish(backdrop);
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-labelledby', 'adsim-consent-title');
  backdrop.append(sheet);

  const answer = (purposes: readonly number[]) => {
    backdrop.remove();
    onAnswer({ purposes });
  };
  const button = (label: string, primary: boolean, onClick: () => void) => {
    const node = element(
      'button',
      {
        minHeight: '40px',
        padding: '0 16px',
        borderRadius: '20px',
        border: primary ? 'none' : '1px solid #1a73e8',
        background: primary ? '#1a73e8' : '#ffffff',
        color: primary ? '#ffffff' : '#1a73e8',
        font: `500 14px ${font}`,
        cursor: 'pointer',
      },
      label,
    );
    node.type = 'button';
    node.addEventListener('click', onClick);
    return node;
  };
  // Both pages of the form name the dialog through the same title id.
  const title = (text: string) => {
    const node = element('h2', { font: `500 18px ${font}`, margin: '0 0 12px' }, text);
    node.id = 'adsim-consent-title';
    return node;
  };
  const actions = () =>
    element('div', { display: 'flex', gap: '8px', justifyContent: 'flex-end', marginTop: '16px' });

  const showSummary = () => {
    const row = actions();
    row.append(
      button('Manage options', false, showOptions),
      button('Consent', true, () => answer([1, 2, 3, 4, 7, 9, 10])),
    );
    sheet.replaceChildren(
      title(`${appName} asks for your consent`),
      element(
        'p',
        { margin: '0', lineHeight: '20px' },
        'We and our partners store and access information on your device and use personal data for ads, ' +
          'ad measurement and audience research. This is the simulated consent form of the test ads SDK.',
      ),
      row,
    );
  };
  const showOptions = () => {
    const boxes = purposeNames.map((name, index) => {
      const label = element('label', {
        display: 'flex',
        gap: '8px',
        alignItems: 'center',
        minHeight: '40px',
      });
      const box = element('input', { width: '20px', height: '20px' });
      box.type = 'checkbox';
      box.value = String(index + 1);
      label.append(box, element('span', {}, name));
      return { label, box };
    });
    const row = actions();
    row.append(
      button('Confirm choices', true, () =>
        answer(boxes.filter(({ box }) => box.checked).map(({ box }) => Number(box.value))),
      ),
    );
    sheet.replaceChildren(title('Manage your choices'), ...boxes.map(({ label }) => label), row);
    // The button that led here is gone with the page it was on: the keyboard goes on from the first choice.
    if (backdrop.isConnected) boxes[0]?.box.focus({ preventScroll: true });
  };

  showSummary();
  document.body.append(backdrop);
  return backdrop;
}
