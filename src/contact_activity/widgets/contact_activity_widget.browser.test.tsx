/*
 * Opens the contact page in a real browser inside the booted app and checks its measured layout,
 * its list markup and what its tiles hand to the platform. `openContact` copies the configured
 * model with a test's changes, navigates to it and waits for the lazily loaded page; the tests
 * then find rows by text and tap or hold them. Launches and copies land in the app's fake ports,
 * where they are read back. One app is mounted at a time, kept in a shared variable that is
 * cleared after each test.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import '../../builder/app.css';
import { buildAppModel } from '../../builder/config/app_model_config';
import { DashboardActivity } from '../../dashboard_activity/dashboard_activity';
import type { FakePorts } from '../../platform/fake_ports';
import { bootApp, type AppHarness } from '../../test_support/app_harness';
import { testAppModel, testDashboardModel } from '../../test_support/test_config';
import { ContactActivity } from '../contact_activity';
import { ContactModel, type ContactFields } from '../models/contact_model';

const contactRoute = '/contact_1691939034_9fd71043a5';

let app: AppHarness | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
});

/** Opens the configured contact page, with `changes` to its model. */
async function openContact(
  changes: Partial<ContactFields> = {},
  screen?: { width: number; height: number },
  ports?: Partial<FakePorts>,
) {
  const configured = buildAppModel().activityFor(contactRoute)!.model as ContactModel;
  // Changes are spread last, so they win over the configured fields, and a new model leaves the
  // configured one as it was.
  const model = new ContactModel({ ...configured, ...changes });
  app = await bootApp({
    ...screen,
    ...(ports ? { ports } : {}),
    appModel: () =>
      testAppModel({
        activityList: [new DashboardActivity(testDashboardModel()), new ContactActivity(model)],
      }),
  });
  await act(() => app!.services.navigationController.navigateTo(model, app!.navigator));
  // The page's code arrives and its entrance ends inside act; the code takes longer on a busy machine.
  await app.settleUntil(() => app!.page().querySelector('[data-social-row]') !== null);
  await app.settle(350);
  expect(app.page().getAttribute('data-route')).toBe(contactRoute);
  return { app, model };
}

function tile(app: AppHarness, text: string): HTMLElement {
  // The whole text has to match, label included: a phone row is found as 'Kantor: +62 21 555
  // 0100', not by its number.
  const row = [...app.page().querySelectorAll<HTMLElement>('[role="button"], .MuiListItemButton-root')].find(
    (element) => element.textContent === text,
  );
  if (!row) throw new Error(`No tile ${text}`);
  return row;
}

/** A tap, its updates inside act. */
async function click(app: AppHarness, element: HTMLElement) {
  act(() => element.click());
  await app.settle();
}

/**
 * Holds the pointer down on the element, releases it, then clicks. Dispatched pointer events bring
 * no click of their own, while a real release is followed by one, so the click is added to show
 * whether the page ignores it after a hold.
 */
async function longPress(app: AppHarness, element: HTMLElement) {
  const { x, y } = element.getBoundingClientRect();
  // The events bubble because React listens at the root of its tree, not on the element.
  const at = { bubbles: true, button: 0, clientX: x + 5, clientY: y + 5 };
  act(() => void element.dispatchEvent(new PointerEvent('pointerdown', at)));
  await app.settle(600);
  act(() => void element.dispatchEvent(new PointerEvent('pointerup', at)));
  await click(app, element);
}

/**
 * What breaks the accessibility rule "list": a ul or ol may hold only li (in its own role), script and
 * template; an element in the role list only elements in the role listitem.
 */
function listFaults(root: Element): string[] {
  const faults: string[] = [];
  for (const list of root.querySelectorAll('ul, ol, [role="list"]')) {
    const role = list.getAttribute('role');
    // A `ul` with an explicit role is judged by that role: `list` takes the second set of rules
    // below, and any other role is no list and is skipped.
    const native = list.matches('ul, ol') && role === null;
    if (!native && role !== 'list') continue;
    for (const child of list.children) {
      const childRole = child.getAttribute('role');
      const allowed = native
        ? (child.tagName === 'LI' && (childRole === null || childRole === 'listitem')) ||
          child.matches('script, template')
        : childRole === 'listitem' || (child.tagName === 'LI' && childRole === null);
      if (!allowed) faults.push(`${child.tagName.toLowerCase()}[role=${childRole}]`);
    }
  }
  return faults;
}

describe('contact page', () => {
  it('holds nothing but list items in its lists', async () => {
    const { app } = await openContact({ phoneNumbers: [{ number: '+62 21 555 0100', label: 'Kantor' }] });
    const lists = app.page().querySelectorAll('ul, ol, [role="list"]');
    // A page without lists would have no faults either, so their presence is checked first.
    expect(lists.length).toBeGreaterThan(0);
    expect(listFaults(app.page())).toEqual([]);
    // The tiles are entries of the page's list itself, not of lists of their own.
    expect(tile(app, 'Kantor: +62 21 555 0100').closest('li')?.parentElement).toBe(lists[0]);
  });

  it('lays the header out at 0.35 of the screen with the social row across its lower edge', async () => {
    const { app } = await openContact();
    const header = app.page().querySelector('.MuiPaper-elevation4')!.getBoundingClientRect();
    // 0.35 of 740 is 259; the precision of 0 digits lets rounding move it by less than half a
    // pixel.
    expect(header.height).toBeCloseTo(0.35 * 740, 0);
    expect(header.width).toBe(360);
    const row = app.page().querySelector('[data-social-row]')!.getBoundingClientRect();
    // The row is 60 high and starts 30 above the header's lower edge, so half of it lies over the
    // header: from 229 to 289 when the header spans 0 to 259.
    expect([row.top, row.height, row.width]).toEqual([header.bottom - 30, 60, 360]);
    const button = app.page().querySelector('[aria-label="Social network"]')!.getBoundingClientRect();
    expect([button.width, button.height]).toEqual([48, 48]);
    expect(button.top).toBeGreaterThanOrEqual(row.top);
    // Empty header lines keep their height: the last one ends 36 above the header's edge.
    const lines = [...app.page().querySelectorAll('[data-header-line]')].map((line) =>
      line.getBoundingClientRect(),
    );
    expect(lines.every((line) => line.height > 0)).toBe(true);
    // Ending 36 above the edge leaves 6 between the last line and the social row, which starts 30
    // above it.
    expect(lines[2]!.bottom).toBeCloseTo(header.bottom - 36, 0);
    expect(app.page().querySelector('[aria-label="About"]')).not.toBeNull();
  });

  it('keeps an empty 60-high band when there are no social buttons', async () => {
    const { app } = await openContact({ socialButtons: [] });
    const row = app.page().querySelector('[data-social-row]')!.getBoundingClientRect();
    expect(row.height).toBe(60);
    expect(app.page().querySelector('[aria-label="Social network"]')).toBeNull();
  });

  it('hands the e-mail, website and map address to other apps on a tap', async () => {
    const { app, model } = await openContact({ address: 'Jl. Merdeka No. 5, Bandung/Jawa Barat' });
    for (const text of [model.email, model.website, model.address]) await click(app, tile(app, text));
    // The launches come in the order of the taps, as each is awaited. The e-mail appears
    // unescaped, which holds while the configured address has no character that `mailtoAddress`
    // encodes; in the map address the spaces become %20 while commas and the slash stay.
    expect(app.ports.urlLauncher.launched).toEqual([
      `mailto:${model.email}`,
      model.website,
      'geo:0,0?q=Jl.%20Merdeka%20No.%205,%20Bandung/Jawa%20Barat',
    ]);
    expect(app.ports.clipboard.writes).toEqual([]);
  });

  it('copies the bare text on a long press, shows "Copied to Clipboard", and opens nothing', async () => {
    const { app, model } = await openContact();
    await longPress(app, tile(app, model.email));
    expect(app.ports.clipboard.writes).toEqual([model.email]);
    expect(app.ports.urlLauncher.launched).toEqual([]);
    expect(app.page().querySelector('[role="alert"]')?.textContent).toBe('Copied to Clipboard');
  });

  it('copies the whole notes text, line breaks included, from the notes button', async () => {
    const notes = 'Baris pertama.\nBaris kedua: redaksi@example.com';
    const { app } = await openContact({ notes });
    await click(app, app.page().querySelector<HTMLElement>('[aria-label="Copy notes"]')!);
    expect(app.ports.clipboard.writes).toEqual([notes]);
    expect(app.page().querySelector('[data-notes]')!.getBoundingClientRect().height).toBeGreaterThan(40);
    expect(app.page().textContent).toContain('Copied to Clipboard');
  });

  it('says so when the clipboard refuses a copy, and raises no error', async () => {
    const uncaught: unknown[] = [];
    const keep = (event: PromiseRejectionEvent) => {
      uncaught.push(event.reason);
      event.preventDefault();
    };
    window.addEventListener('unhandledrejection', keep);
    try {
      const { app, model } = await openContact();
      app.ports.clipboard.failWith = new DOMException('Write permission denied.', 'NotAllowedError');
      await longPress(app, tile(app, model.email));
      expect(app.page().querySelector('[role="alert"]')?.textContent).toBe('Could not copy to Clipboard');
      await click(app, app.page().querySelector<HTMLElement>('[aria-label="Copy notes"]')!);
      // The browser reports an unhandled rejection in a later task, so the check below needs this
      // pause to catch one.
      await app.settle(20);
      expect(app.page().querySelector('[role="alert"]')?.textContent).toBe('Could not copy to Clipboard');
      expect(app.ports.clipboard.writes).toEqual([]);
      expect(uncaught).toEqual([]);
    } finally {
      // Removed even when an expectation fails, or the listener would go on swallowing rejections
      // in later tests.
      window.removeEventListener('unhandledrejection', keep);
    }
  });

  it('opens nothing for a website without a scheme, and still copies it', async () => {
    const failures: unknown[] = [];
    const swallow = (event: PromiseRejectionEvent) => {
      // Here a rejection is expected: the refused launch surfaces as an unhandled one, and
      // recording it lets the test read its message.
      failures.push(event.reason);
      event.preventDefault();
    };
    window.addEventListener('unhandledrejection', swallow);
    try {
      const { app } = await openContact({ website: 'www.example.com' });
      await click(app, tile(app, 'www.example.com'));
      await app.settle(20);
      expect(app.ports.urlLauncher.launched).toEqual([]);
      expect(String(failures[0])).toBe('Error: Could not launch www.example.com');
      await longPress(app, tile(app, 'www.example.com'));
      expect(app.ports.clipboard.writes).toEqual(['www.example.com']);
    } finally {
      window.removeEventListener('unhandledrejection', swallow);
    }
  });
});

describe('contact page on other screens', () => {
  afterEach(async () => {
    // Other tests measure against a 360 by 740 screen, so the window goes back to that size.
    await page.viewport(360, 740);
  });

  // In the wide window the column is centred: (1280 - 480) / 2 puts its left edge at 400. In the
  // second case the box is lower than the window, so sizes taken from the window would show up as
  // wrong.
  it.each([
    // window, the box the app is drawn in, and the phone column the page sees as its screen
    ['a wide window', [1280, 740], [1280, 740], { left: 400, width: 480, height: 740 }],
    ['a shorter phone', [360, 740], [360, 600], { left: 0, width: 360, height: 600 }],
  ] as const)(
    'sizes the header and social row from the app column on %s',
    async (_, viewport, box, screen) => {
      await page.viewport(viewport[0], viewport[1]);
      const { app } = await openContact({}, { width: box[0], height: box[1] });
      const column = app.container.querySelector('.app-root')!.getBoundingClientRect();
      expect([column.left, column.width, column.height]).toEqual([screen.left, screen.width, screen.height]);
      const header = app.page().querySelector('.MuiPaper-elevation4')!.getBoundingClientRect();
      expect([header.left, header.width]).toEqual([screen.left, screen.width]);
      // For the 600 high box this is 210; the window's 740 would give 259.
      expect(header.height).toBeCloseTo(0.35 * screen.height, 1);
      const row = app.page().querySelector('[data-social-row]')!.getBoundingClientRect();
      expect([row.left, row.width, row.height]).toEqual([screen.left, screen.width, 60]);
      expect(row.top).toBeCloseTo(header.bottom - 30, 1);
    },
  );
});

describe('contact page in Arabic', () => {
  /** Where the text's first and last characters are drawn, left to right on the screen. */
  function ends(element: Element): { first: number; last: number } {
    // `querySelectorAll` returns descendants only, so the element is added for text it holds
    // directly, as a `bdi` may. Blank nodes are dropped because their characters have no useful
    // place on screen.
    const text = [...element.querySelectorAll('*'), element]
      .flatMap((node) => [...node.childNodes])
      .filter((node): node is Text => node instanceof Text && node.data.trim() !== '');
    // A range around a single character gives the box where that character is drawn, which differs
    // from its place in the string when text runs right to left.
    const box = (node: Text, at: number) => {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect();
    };
    const firstNode = text[0]!;
    const lastNode = text.at(-1)!;
    return { first: box(firstNode, 0).left, last: box(lastNode, lastNode.data.length - 1).left };
  }

  it('draws addresses, the e-mail and phone numbers left to right, on the start side of their rows', async () => {
    const { FakeDeviceInfo } = await import('../../platform/device_info/fake');
    const { app } = await openContact(
      {
        website: 'https://www.example.com/',
        email: 'penerbit@example.com',
        phoneNumbers: [{ label: 'هاتف', number: '+62 21 555-0100' }],
        address: 'Jl. Contoh 1, Jakarta.',
      },
      undefined,
      { deviceInfo: new FakeDeviceInfo(['ar-EG']) },
    );
    // Without a right-to-left page the checks below would prove little, as such text runs left to
    // right there anyway.
    expect(app.container.querySelector('.app-root')!.getAttribute('dir')).toBe('rtl');
    for (const text of ['https://www.example.com/', 'penerbit@example.com', 'Jl. Contoh 1, Jakarta.']) {
      const row = tile(app, text);
      const shown = ends(row.querySelector('.MuiListItemText-root')!);
      // "h" of https stands left of the final "/", the "J" left of the full stop.
      expect(shown.first, text).toBeLessThan(shown.last);
      // The free space left of the text must exceed that on its right: in a row from 0 to 360,
      // text from 150 to 340 leaves 150 against 20.
      const textBox = row.querySelector('bdi')!.getBoundingClientRect();
      const rowBox = row.getBoundingClientRect();
      // The start side is the right one.
      expect(textBox.left - rowBox.left, text).toBeGreaterThan(rowBox.right - textBox.right);
    }
    const phone = tile(app, 'هاتف: +62 21 555-0100');
    const number = ends(phone.querySelector('bdi')!);
    expect(number.first).toBeLessThan(number.last);
    // The label, in Arabic, comes first: on the right.
    const label = document.createRange();
    // A text node has no box of its own to ask for, so a range around the node before the `bdi`
    // measures the label.
    label.selectNodeContents(phone.querySelector('bdi')!.previousSibling!);
    expect(label.getBoundingClientRect().left).toBeGreaterThan(
      phone.querySelector('bdi')!.getBoundingClientRect().right - 1,
    );
  });
});
