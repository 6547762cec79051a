/*
 * Drives the app in a browser the way a reader would: from a dashboard card to a book in an
 * iframe, through its links, and back. One helper object, made and started afresh before each
 * test, wraps the page, finds the visible route and the book's frame, and replaces window.open
 * with a recorder, so links meant for other apps can be compared as data. The tests act through
 * it, wait for the new heading or page, then check the frame's address, scroll position, focus or
 * the recorded list. That wait matters because a tap returns before the view has changed.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  adsOutOfTheWay,
  appLive,
  frameAddress,
  receivedByHarness,
  simulateAds,
  visiblePage,
} from './harness_client';
import { dashboardRoute } from '../src/builder/config/pages';

/**
 * Folder names as they appear in the book addresses: this one belongs to the card titled "Al Adab
 * Fi Ad Din", the next to "Tamvoril", whose tautan.html carries the test links.
 */
const lastBook = 'htmlarchive_1696736680_321ca1a539';
const firstBook = 'htmlarchive_1691900197_9ba29d037c';

/** The app as a reader uses it: the visible page, the book in it, back, and what was handed to other apps. */
class Reader {
  constructor(readonly page: Page) {}

  /**
   * Ads stay out of the way (no fill), and what the app hands to other apps is only noted: the windows it
   * opens, and the links its own page follows for the device's mail, phone and message apps.
   */
  async start() {
    await simulateAds(this.page, adsOutOfTheWay);
    // Registered before the page is loaded, since an init script only reaches documents created
    // after it is added.
    await this.page.addInitScript(() => {
      // Init scripts also run in iframes, so without this test the book's own window would get the
      // recorder too.
      if (window.top !== window) return;
      const opened: string[][] = [];
      (window as unknown as { __opened: string[][] }).__opened = opened;
      // Arguments become strings, so a URL object survives the trip out of the page. Returning
      // null is also what a real window.open gives when called with noopener.
      window.open = (...args: (string | URL | undefined)[]) => {
        opened.push(args.map(String));
        return null;
      };
      // Listens in the capture phase on the document, ahead of handlers on the link itself. Only a
      // click whose target is the anchor counts; one on an element nested inside a link is passed
      // over.
      document.addEventListener(
        'click',
        (event) => {
          const link = event.target instanceof HTMLAnchorElement ? event.target : null;
          if (!link || !/^(mailto|tel|sms):/.test(link.href)) return;
          event.preventDefault();
          // An empty target gets a readable label, so a link followed in place can be told from
          // one sent to another window, which would be listed with its target's name.
          opened.push([link.href, link.target === '' ? 'followed by the page' : link.target]);
        },
        true,
      );
    });
    await this.page.goto('/');
    await expect(this.visible().getByLabel('Dashboard page')).toBeVisible();
    // The page as served is drawn before the app is live, and takes no focus until it is.
    await appLive(this.page);
  }

  /**
   * Selects by attribute, so a page that is still in the document but marked hidden is left out.
   * Locators built on this are resolved again at each use and follow the app from page to page.
   */
  visible() {
    return this.page.locator('[data-route]:not([aria-hidden="true"])');
  }

  /**
   * Resolved lazily: the same locator keeps working after the iframe has moved on to another
   * chapter.
   */
  book() {
    return this.visible().locator('iframe').contentFrame();
  }

  /**
   * The address belongs to the moment of the call, so callers first wait for the new heading, or
   * poll this.
   */
  async bookUrl(): Promise<string> {
    return frameAddress(this.visible().locator('iframe'));
  }

  /**
   * Fits books whose first heading equals the card's title. The title may occur on more than one
   * card, hence the first match.
   */
  async openCard(title: string) {
    await this.visible().getByLabel('Dashboard page').getByText(title, { exact: true }).first().click();
    await expect(this.visible().getByLabel('Web view page')).toBeVisible();
    await expect(this.book().locator('h1')).toHaveText(title);
  }

  /**
   * A string matches any part of the link's name, regardless of case; a regular expression does
   * too unless it is anchored.
   */
  async follow(link: string | RegExp) {
    await this.book().getByRole('link', { name: link }).click();
  }

  /** The phone's back button (the browser's, here). */
  async back() {
    // Frame navigations share the tab's history, so this may step back inside the book or leave
    // its page, depending on the latest entry.
    await this.page.goBack();
  }

  /**
   * Gives a copy of the list in call order. A full reload of the app would start a new, empty
   * list.
   */
  opened(): Promise<string[][]> {
    return this.page.evaluate(() => (window as unknown as { __opened: string[][] }).__opened);
  }

  /** The frame's text around the book (its app bar), without the book's own text. */
  frame() {
    return this.visible().getByLabel('Web view page');
  }
}

test.describe('reading', () => {
  let reader: Reader;
  test.beforeEach(async ({ page }) => {
    reader = new Reader(page);
    await reader.start();
  });

  test("every book opens from its card on the books' own origin, and back leads home each time", async ({
    page,
    request,
  }) => {
    // The walk opens dozens of books one after another, so it gets four minutes.
    test.setTimeout(240_000);
    // Keeps the folder name of each index file: "downloaded_assets/abc/index.html" gives "abc",
    // while "downloaded_assets/abc/bab1.html" gives undefined and is filtered out.
    const archives = ((await (await request.get('/book_files.json')).json()) as string[])
      .map((path) => /^downloaded_assets\/([^/]+)\/index\.html$/.exec(path)?.[1])
      .filter((name): name is string => name !== undefined);
    // Guards the final comparison, which an empty or cut-down list would make too easy to pass.
    expect(archives.length).toBeGreaterThanOrEqual(36);
    const dashboard = reader.visible().getByLabel('Dashboard page');
    const appOrigin = new URL(page.url()).origin;
    // Holds folder names of books reached, while the next set holds cards tapped. Two cards
    // leading to the same book therefore count once here.
    const opened = new Set<string>();
    const tapped = new Set<string>();
    // Cards are built as they scroll in: tap each one built, then scroll the carousels and the list on.
    for (let round = 0; round < 400; round += 1) {
      // A card is known by its carousel and title: books of two groups may share a title.
      const built = await dashboard.locator('.carousel').evaluateAll((carousels) =>
        carousels.flatMap((carousel, index) =>
          Array.from(carousel.querySelectorAll<HTMLElement>('[data-tile] .dashboard-card')).map((card) => ({
            index,
            title: card.innerText.trim(),
          })),
        ),
      );
      // The key joins carousel and title, such as "2|Tamvoril", so an equal title in another
      // carousel is still tapped.
      const next = built.find((card) => !tapped.has(`${card.index}|${card.title}`));
      if (next === undefined) {
        // Moves every scroller on by one screen, carousels sideways and the list downwards, and
        // reports whether at least one moved. When none did, all built scrollers are at their end
        // and the walk is over.
        const moved = await page.evaluate(() => {
          let any = false;
          const scrollers = Array.from(
            document.querySelectorAll<HTMLElement>('.carousel-scroller, .dashboard-scroll'),
          );
          for (const scroller of scrollers) {
            // Only one axis changes per scroller, so the sum is enough to notice movement. The
            // instant behaviour matters: a smooth scroll would still show the old position when it
            // is read again below.
            const before = scroller.scrollLeft + scroller.scrollTop;
            const down = scroller.classList.contains('dashboard-scroll');
            scroller.scrollBy({
              left: down ? 0 : scroller.clientWidth,
              top: down ? scroller.clientHeight : 0,
              behavior: 'instant',
            });
            if (scroller.scrollLeft + scroller.scrollTop !== before) any = true;
          }
          return any;
        });
        if (!moved) break;
        // Gives the app time to build the cards that have just scrolled in before they are listed
        // again.
        await page.waitForTimeout(150);
        continue;
      }
      // Noted before the tap, so the next round moves on to a different card.
      tapped.add(`${next.index}|${next.title}`);
      await dashboard
        .locator('.carousel')
        .nth(next.index)
        .locator('[data-tile] .dashboard-card')
        .filter({ has: page.getByText(next.title, { exact: true }) })
        .first()
        .click();
      // The poll stores what it reads, so the check below uses the very value that ended the wait.
      let route: string | null = null;
      await expect
        .poll(async () => (route = await visiblePage(page)), { timeout: 10_000 })
        .not.toBe(dashboardRoute);
      // A book's route is a slash and its folder name. Cards leading elsewhere are merely opened
      // and left again.
      if (archives.includes(route!.slice(1))) {
        await expect(reader.book().locator('h1')).toBeVisible();
        // The error page has a heading as well, so a visible heading alone would not prove that
        // the book loaded.
        await expect(reader.book().locator('h1')).not.toHaveText('Maaf, halaman ini tidak dapat dibuka');
        const address = new URL(await reader.bookUrl());
        expect(address.origin).not.toBe(appOrigin);
        // The path "/downloaded_assets/abc/index.html" splits into "", "downloaded_assets", "abc"
        // and "index.html", so index 2 is the folder.
        opened.add(address.pathname.split('/')[2]!);
      }
      await reader.back();
      await expect(dashboard).toBeVisible();
    }
    // Sorted on both sides because the tapping order follows the dashboard, not the file list. A
    // book without a card, or one not reached within the 400 rounds, fails here.
    expect([...opened].sort()).toEqual([...archives].sort());
  });

  test('a book opens from its card, chapters stay in its view, and back leads home', async ({
    page,
    request,
  }) => {
    // Taken before the tap, so navigation events the harness received earlier are not mistaken for
    // this one.
    const since = Date.now();
    await reader.openCard('Al Adab Fi Ad Din');
    await expect
      .poll(async () =>
        (await receivedByHarness(request)).filter(
          (r) => r.kind === 'analytics' && r.event === 'v3-navigation' && r.at >= since,
        ),
      )
      .toContainEqual(expect.objectContaining({ parameters: { to: 'WebViewModel' } }));
    expect(await reader.bookUrl()).toMatch(new RegExp(`/downloaded_assets/${lastBook}/index.html$`));
    await page.screenshot({ path: 'out/test-results/reading-book.png' });

    await reader.follow('Adab kepada sesama');
    await expect(reader.book().locator('h1')).toHaveText('Adab kepada sesama');
    expect(await reader.bookUrl()).toMatch(/\/bab2\.html$/);
    // The chapter replaced only the frame's content: the app bar still carries the book's title.
    await expect(reader.frame()).toContainText('Al Adab Fi Ad Din');

    await reader.back();
    await expect(reader.book().locator('h1')).toHaveText('Al Adab Fi Ad Din');
    expect(await reader.bookUrl()).toMatch(/\/index\.html$/);

    // Nothing left in the book's history: back leaves the page.
    await reader.back();
    await expect(reader.visible().getByLabel('Dashboard page')).toBeVisible();
    // Counts hidden elements too, so the page must be gone from the document and not just covered.
    await expect(page.getByLabel('Web view page')).toHaveCount(0);
  });

  test('back finds each page where the reader left it; a jump to a footnote is a step of its own', async ({
    page,
  }) => {
    // Evaluated on the frame's html element, so window here is the book's window and not the
    // app's.
    const scrollOf = () =>
      reader
        .book()
        .locator('html')
        .evaluate(() => window.scrollY);
    const scrollBook = async (y: number) => {
      await reader
        .book()
        .locator('html')
        .evaluate((_, top) => window.scrollTo({ top, behavior: 'instant' }), y);
      // Reported to the app as the page scrolls.
      await page.waitForTimeout(100);
    };
    await reader.openCard('Tamvoril');
    // The page slides in; a tap inside the book during the slide would land on the line below.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await reader.follow('Pengantar');
    await expect(reader.book().locator('h1')).toHaveText('Pengantar');
    // The furthest the chapter can scroll: a 1500 px document in an 800 px frame has 700 px of
    // room, and its middle is 350. Too little room would make a restored place hard to tell from
    // the top.
    const room = await reader
      .book()
      .locator('html')
      .evaluate(() => document.documentElement.scrollHeight - window.innerHeight);
    expect(room).toBeGreaterThan(100);
    const middle = Math.round(room / 2);
    await scrollBook(middle);
    // Followed where it is: a tap that scrolled the link into view first would move the place itself.
    const nextChapter = reader.book().getByRole('link', { name: 'Bab 2 »' });
    await nextChapter.evaluate((link: HTMLElement) => link.click());
    await expect(reader.book().locator('h1')).not.toHaveText('Pengantar');
    await reader.back();
    await expect(reader.book().locator('h1')).toHaveText('Pengantar');
    // Polled, because the heading can appear before the scroll position has been restored.
    await expect.poll(scrollOf).toBe(middle);

    // The app bar's back arrow goes the same way.
    await nextChapter.evaluate((link: HTMLElement) => link.click());
    await expect(reader.book().locator('h1')).not.toHaveText('Pengantar');
    await reader.visible().getByRole('button', { name: 'Back' }).click();
    await expect(reader.book().locator('h1')).toHaveText('Pengantar');
    await expect.poll(scrollOf).toBe(middle);

    // The footnote, and back to where the reader was, in the same document.
    await scrollBook(0);
    // Brings the link into view now, so that the later click need not scroll and the position read
    // next is the one the reader leaves from.
    await reader.book().getByRole('link', { name: 'lihat catatan' }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(100);
    const atLink = await scrollOf();
    // A mark on the book's window disappears if a new document is loaded. Finding it again after
    // the jump and the step back shows that both stayed in one document.
    await reader
      .book()
      .locator('html')
      .evaluate(() => ((window as unknown as { kept: boolean }).kept = true));
    await reader.follow('lihat catatan');
    // Bound because the poll calls the function on its own, and it needs its reader to find the
    // frame.
    await expect.poll(reader.bookUrl.bind(reader)).toMatch(/\/bab1\.html#catatan$/);
    await expect.poll(scrollOf).toBeGreaterThan(atLink);
    await reader.back();
    await expect.poll(scrollOf).toBe(atLink);
    expect(await reader.bookUrl()).toMatch(/\/bab1\.html$/);
    expect(
      await reader
        .book()
        .locator('html')
        .evaluate(() => (window as unknown as { kept?: boolean }).kept),
    ).toBe(true);
    // Then the index it was opened from, and home.
    await reader.back();
    // One step is enough although the next chapter was opened twice: each return left it as a
    // forward entry, which the following navigation replaced.
    await expect(reader.book().locator('h1')).toHaveText('Tamvoril');
    await reader.back();
    await expect(reader.visible().getByLabel('Dashboard page')).toBeVisible();
  });

  test('"Kembali ke atas" on the links page is a step back can undo', async () => {
    await reader.openCard('Tamvoril');
    await reader.follow(/Tautan & kontak/);
    const scrollOf = () =>
      reader
        .book()
        .locator('html')
        .evaluate(() => window.scrollY);
    await reader.book().getByRole('link', { name: 'Kembali ke atas' }).scrollIntoViewIfNeeded();
    const before = await scrollOf();
    // From the very top the jump would change nothing, and the comparison below could not succeed.
    expect(before).toBeGreaterThan(0);
    await reader.follow('Kembali ke atas');
    await expect.poll(scrollOf).toBeLessThan(before);
    await reader.back();
    await expect(reader.book().locator('h1')).toHaveText('Tautan & kontak');
    await expect.poll(scrollOf).toBe(before);
    expect(await reader.bookUrl()).toMatch(/\/tautan\.html$/);
  });

  test('a book opened from the keyboard scrolls from it at once, and closing it gives the card its focus back', async ({
    page,
  }) => {
    const card = reader
      .visible()
      .getByLabel('Dashboard page')
      .getByRole('button', { name: 'Tamvoril', exact: true })
      .first();
    await card.focus();
    await expect(card).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(reader.book().locator('h1')).toHaveText('Tamvoril');
    // While focus is inside a frame, the outer document reports the iframe element as active. No
    // click into the book comes before PageDown, so the key works only if opening the book moved
    // the focus.
    await expect.poll(() => page.evaluate(() => document.activeElement?.localName)).toBe('iframe');
    const scrollOf = () =>
      reader
        .book()
        .locator('html')
        .evaluate(() => window.scrollY);
    await page.keyboard.press('PageDown');
    await expect.poll(scrollOf).toBeGreaterThan(0);

    await reader.back();
    await expect(reader.visible().getByLabel('Dashboard page')).toBeVisible();
    await expect(card).toBeFocused();
  });

  test('a book opened by a tap has the focus without a focus ring', async ({ page }) => {
    // A touch tap, not a mouse click; it needs a browser context with touch enabled.
    await reader
      .visible()
      .getByLabel('Dashboard page')
      .getByRole('button', { name: 'Tamvoril', exact: true })
      .first()
      .tap();
    await expect(reader.book().locator('h1')).toHaveText('Tamvoril');
    await expect.poll(() => page.evaluate(() => document.activeElement?.localName)).toBe('iframe');
    expect(await page.evaluate(() => document.activeElement!.matches(':focus-visible'))).toBe(false);
  });

  test('web, mail, phone, store and intent links go to other apps and the view stays put', async () => {
    await reader.openCard('Tamvoril');
    await reader.follow(/Tautan & kontak/);
    await expect(reader.book().locator('h1')).toHaveText('Tautan & kontak');
    const here = await reader.bookUrl();
    // The order counts, as the recorded list is compared entry by entry. The second link also
    // shows that the scheme is lowercased while the path keeps its capitals.
    for (const link of [
      'Situs web penerbit (contoh, https)',
      'Katalog (contoh, HTTP:// huruf besar)',
      'Tautan intent (dibuka sebagai https://path#Intent;end)',
      'Kirim surel ke penerbit (contoh)',
      'Telepon (nomor contoh)',
      'Kirim SMS (nomor contoh)',
      'Buka di toko aplikasi',
    ]) {
      // Each pass needs the links page still in view; had a link replaced it, the next name would
      // not be found.
      await reader.follow(link);
    }
    // Mail, phone and messages go to the device's own apps from the page itself: no blank tab.
    await expect
      .poll(() => reader.opened())
      .toEqual([
        ['https://example.com/buku', '_blank', 'noopener,noreferrer'],
        ['http://example.com/KATALOG', '_blank', 'noopener,noreferrer'],
        ['https://path#Intent;end', '_blank', 'noopener,noreferrer'],
        ['mailto:penerbit@example.com?subject=Pertanyaan', 'followed by the page'],
        ['tel:+62215550100', 'followed by the page'],
        ['sms:+62215550100?body=Assalamualaikum', 'followed by the page'],
        [
          'https://play.google.com/store/apps/details?id=com.belquist.tamvoril',
          '_blank',
          'noopener,noreferrer',
        ],
      ]);
    expect(await reader.bookUrl()).toBe(here);
    await expect(reader.book().locator('h1')).toHaveText('Tautan & kontak');
  });

  test('an app link to an archive file opens it as a new page; a missing file or a bare folder, the error page', async () => {
    await reader.openCard('Tamvoril');
    await reader.follow(/Tautan & kontak/);

    await reader.follow('Al Adab Fi Ad Din, bab 2 (halaman baru)');
    await expect(reader.frame()).toContainText('Al Adab Fi Ad Din');
    await expect(reader.book().locator('h1')).toHaveText('Adab kepada sesama');
    // Here both the app bar and the heading change: the chapter opened on a page of its own, under
    // the other book's title.
    expect(await reader.bookUrl()).toMatch(new RegExp(`/downloaded_assets/${lastBook}/bab2\\.html$`));
    await reader.back();
    await expect(reader.book().locator('h1')).toHaveText('Tautan & kontak');

    for (const link of [
      'Bab yang tidak ada (menampilkan halaman galat)',
      'Alamat buku dengan garis miring di akhir (halaman galat)',
    ]) {
      await reader.follow(link);
      await expect(
        reader.book().getByRole('heading', { name: 'Maaf, halaman ini tidak dapat dibuka' }),
      ).toBeVisible();
      // The frame shows the error page's address, while the app bar still names the book that was
      // asked for.
      expect(await reader.bookUrl()).toContain('flutter_sys_corvane_error_page');
      await expect(reader.frame()).toContainText('Al Adab Fi Ad Din');
      await reader.back();
      await expect(reader.book().locator('h1')).toHaveText('Tautan & kontak');
      expect(await reader.bookUrl()).toMatch(new RegExp(`/downloaded_assets/${firstBook}/tautan\\.html$`));
    }
  });

  test('a chapter link to a missing file shows the error page in place, and back skips both', async () => {
    await reader.openCard('Tamvoril');
    await reader.follow(/Tautan & kontak/);
    // Includes covered pages. The same number after the tap shows that the error page replaced the
    // chapter in the existing view instead of opening on a new one.
    const pages = await reader.page.getByLabel('Web view page').count();
    await reader.follow('Berkas yang hilang (halaman galat di tempat)');
    await expect(
      reader.book().getByRole('heading', { name: 'Maaf, halaman ini tidak dapat dibuka' }),
    ).toBeVisible();
    expect(await reader.bookUrl()).toContain('/assets/flutter_sys_corvane_error_page.html');
    await expect(reader.page.getByLabel('Web view page')).toHaveCount(pages);
    // A single step must pass both the error page and the missing address; stopping at either
    // would show the wrong heading.
    await reader.back();
    await expect(reader.book().locator('h1')).toHaveText('Tautan & kontak');
    expect(await reader.bookUrl()).toMatch(/\/tautan\.html$/);
  });

  test('app links open the Qibla, contact and about pages', async () => {
    await reader.openCard('Tamvoril');
    await reader.follow(/Tautan & kontak/);
    await reader.follow('Arah kiblat');
    await expect(reader.visible().getByLabel('Qibla page')).toBeVisible();
    // The book's page was kept underneath, so back returns to the chapter the link was on, not to
    // the book's index.
    await reader.back();
    await expect(reader.book().locator('h1')).toHaveText('Tautan & kontak');
    await reader.follow('Kontak penerbit');
    await expect(reader.visible().getByLabel('Contact page')).toBeVisible();
    await reader.back();
    await expect(reader.book().locator('h1')).toHaveText('Tautan & kontak');
    await reader.follow('Tentang aplikasi');
    await expect(reader.visible().getByLabel('About page')).toBeVisible();
    await expect(reader.visible().getByText('VERSION 2.79.2 / 1.0.0')).toBeVisible();
  });

  test('the contact page copies the bare e-mail on a long press', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The dashboard builds the cards further down as they scroll into view.
    const card = reader.visible().getByRole('button', { name: 'Contact', exact: true });
    // At most 40 turns of 600 px, ending once the card exists. The pointer is placed over the list
    // first because the wheel scrolls whatever lies under it.
    for (let i = 0; i < 40 && (await card.count()) === 0; i += 1) {
      await page.mouse.move(180, 400);
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(50);
    }
    await card.click();
    const contact = reader.visible().getByLabel('Contact page');
    await expect(contact).toBeVisible();
    const email = contact.getByRole('button', { name: /@example\.com$/ }).first();
    const address = (await email.textContent())!.trim();
    // Held for 800 ms to count as a long press. The empty list checked below shows that letting go
    // does not also act as a tap.
    await email.click({ delay: 800 });
    await expect(page.getByText('Copied to Clipboard')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
    expect(address).not.toContain('mailto:');
    expect(await reader.opened()).toEqual([]);
    await page.screenshot({ path: 'out/test-results/reading-contact.png' });

    await email.click();
    await expect.poll(() => reader.opened()).toEqual([[`mailto:${address}`, 'followed by the page']]);
  });

  test('Share in a browser without a share sheet copies the store link and says how it went', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const errors: string[] = [];
    // Also catches promise rejections nobody handled, so the refused clipboard write further down
    // must be dealt with by the app.
    page.on('pageerror', (error) => errors.push(error.message));
    const share = reader.visible().getByRole('button', { name: 'Share' });
    await share.click();
    await expect(page.getByRole('alert')).toHaveText('Copied to Clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'https://play.google.com/store/apps/details?id=com.belquist.tamvoril',
    );
    await page.screenshot({ path: 'out/test-results/reading-share-copied.png' });

    // A browser that withholds the clipboard: both ways of writing to it refuse.
    await page.evaluate(() => {
      // Replaced in the running page without a reload, so these stay in force for the second tap.
      navigator.clipboard.writeText = () =>
        Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
      document.execCommand = () => false;
    });
    await share.click();
    await expect(page.getByRole('alert')).toHaveText('Could not copy to Clipboard');
    expect(errors).toEqual([]);
  });

  test('the about page reads the versions and opens the developer page', async ({ page }) => {
    await reader.visible().getByRole('button', { name: 'About' }).click();
    await expect(reader.visible().getByLabel('About page')).toBeVisible();
    await expect(reader.visible().getByText('VERSION 2.79.2 / 1.0.0')).toBeVisible();
    await page.screenshot({ path: 'out/test-results/reading-about.png' });
    await reader.visible().getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    // Compares only the addresses, dropping target and window features. Exactly one is expected,
    // with any host but a path of "/hub/", 32 hexadecimal digits and a closing slash.
    await expect
      .poll(async () => (await reader.opened()).map(([url]) => url))
      .toEqual([expect.stringMatching(/^https:\/\/[^/]+\/hub\/[0-9a-f]{32}\/$/)]);
  });
});
