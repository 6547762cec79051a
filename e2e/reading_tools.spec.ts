import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { adsOutOfTheWay, appLive, simulateAds } from './harness_client';

const bookTitle = 'Panduan Ibadah';
const bookFolder = 'downloaded_assets/htmlarchive_1691901099_7373070f80';
const chapter = 'Puasa';
const placesKey = 'tamvoril.reading.places';
const styleKey = 'tamvoril.reading.style';
/** The loading bar's thickness (`loadingBarHeight`): it lies over the top edge of a page's content. */
const loadingBarHeight = 4;

/** The reader's side of the book page: its frame, its app bar's reading settings, its snack bar. */
class Reader {
  constructor(readonly page: Page) {}

  visible() {
    return this.page.locator('[data-route]:not([aria-hidden="true"])');
  }

  book(): FrameLocator {
    return this.visible().locator('iframe').contentFrame();
  }

  dashboard() {
    return this.visible().getByLabel('Dashboard page');
  }

  /** Opens the app (again: a relaunch keeps what the app stored). */
  async launch() {
    if (this.page.url().startsWith('http')) await this.page.reload();
    else await this.page.goto('/');
    await expect(this.dashboard()).toBeVisible();
    await appLive(this.page);
  }

  async openBook() {
    await this.dashboard().getByText(bookTitle, { exact: true }).first().click();
    await expect(this.book().locator('h1')).toHaveText(bookTitle);
    // The page's controls follow the book's first paint.
    await expect(this.visible().getByRole('button', { name: 'Reading settings' })).toBeVisible();
  }

  async goHome() {
    while (!(await this.dashboard().isVisible())) {
      await this.page.goBack();
      await this.page.waitForFunction(() => document.getAnimations().length === 0);
    }
  }

  /** Reads into the third chapter and scrolls down in it, until the app has written the place down. */
  async readIntoChapter(by: number) {
    await this.page.waitForFunction(() => document.getAnimations().length === 0);
    await this.book().getByRole('link', { name: chapter }).click();
    await expect(this.book().locator('h1')).toHaveText(chapter);
    await this.book()
      .locator('html')
      .evaluate((_, top) => window.scrollBy({ top, behavior: 'instant' }), by);
    await expect
      .poll(() => this.page.evaluate((key) => localStorage.getItem(key) ?? '', placesKey))
      .toContain('bab3.html');
  }

  /** The paragraph at the top of the book's screen, and how much of it is scrolled past. */
  topBlock() {
    return this.book()
      .locator('html')
      .evaluate(() => {
        const block = Array.from(document.body.querySelectorAll('p,h1,h2,li')).find(
          (element) => element.getBoundingClientRect().bottom > 0,
        )!;
        const box = block.getBoundingClientRect();
        return { text: block.textContent!.slice(0, 40), past: -box.top / box.height, url: location.pathname };
      });
  }

  /** How tall a line of the chapter's text is drawn, in the screen's pixels. */
  lineHeight() {
    return this.book()
      .locator('p')
      .last()
      .evaluate((p) => {
        const range = document.createRange();
        range.selectNodeContents(p);
        return range.getClientRects()[0]!.height;
      });
  }

  offer() {
    return this.visible().getByText(/^Continue reading: /);
  }

  async openSettings() {
    await this.visible().getByRole('button', { name: 'Reading settings' }).click();
    const sheet = this.page.getByRole('dialog', { name: 'Reading settings' });
    await expect(sheet).toBeVisible();
    return sheet;
  }
}

let reader: Reader;
test.beforeEach(async ({ page }) => {
  await simulateAds(page, adsOutOfTheWay);
  reader = new Reader(page);
});

test.describe('continue reading', () => {
  test('after a relaunch the book offers the chapter, and "Continue" shows the same paragraph at the top', async ({
    page,
  }) => {
    await reader.launch();
    await reader.openBook();
    await reader.readIntoChapter(260);
    const left = await reader.topBlock();
    expect(left.past).toBeGreaterThan(0);
    await reader.goHome();

    await reader.launch();
    await reader.openBook();
    await expect(reader.offer()).toHaveText(`Continue reading: ${chapter} – ${bookTitle}`);
    await page.screenshot({ path: 'out/test-results/reading-offer.png', animations: 'disabled' });
    await reader.visible().getByRole('button', { name: 'Continue' }).click();
    await expect(reader.book().locator('h1')).toHaveText(chapter);
    await expect
      .poll(() => reader.topBlock())
      .toEqual(expect.objectContaining({ text: left.text, url: left.url }));
    expect(Math.abs((await reader.topBlock()).past - left.past)).toBeLessThan(0.02);
    await expect(reader.offer()).toHaveCount(0);

    // One step back, as after a link tap: the start file, then home.
    await page.goBack();
    await expect(reader.book().locator('h1')).toHaveText(bookTitle);
    await page.goBack();
    await expect(reader.dashboard()).toBeVisible();
  });

  test('the same paragraph comes back after the text size changed in between', async ({ page }) => {
    await reader.launch();
    await reader.openBook();
    await reader.readIntoChapter(300);
    const left = await reader.topBlock();
    const line = await reader.lineHeight();
    await reader.goHome();

    await reader.launch();
    await reader.openBook();
    const sheet = await reader.openSettings();
    await sheet.getByRole('button', { name: 'Larger' }).click();
    await sheet.getByRole('button', { name: 'Larger' }).click();
    await sheet.getByRole('button', { name: 'Larger' }).click();
    await expect(sheet.locator('output')).toHaveText('150%');
    await page.screenshot({ path: 'out/test-results/reading-settings.png', animations: 'disabled' });
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await reader.goHome();

    await reader.launch();
    await reader.openBook();
    await reader.visible().getByRole('button', { name: 'Continue' }).click();
    await expect(reader.book().locator('h1')).toHaveText(chapter);
    await expect
      .poll(() => reader.topBlock())
      .toEqual(expect.objectContaining({ text: left.text, url: left.url }));
    expect(Math.abs((await reader.topBlock()).past - left.past)).toBeLessThan(0.05);
    // The text did grow: the book reads at 150 %.
    expect((await reader.lineHeight()) / line).toBeCloseTo(1.5, 1);
  });

  test('with storage blocked the book opens and reads, with no offer and no error', async ({ page }) => {
    // The journey's ad settings are kept in the storage blocked here, so the simulated ads fill as they do
    // by default: an interstitial may come before the book, and the reader closes it.
    await page.addLocatorHandler(page.getByRole('dialog', { name: 'Test interstitial ad' }), (ad) =>
      ad.getByRole('button', { name: 'Close ad' }).click(),
    );
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(error.message));
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException("Failed to read the 'localStorage' property from 'Window'", 'SecurityError');
        },
      });
    });
    await reader.launch();
    await reader.openBook();
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await reader.book().getByRole('link', { name: chapter }).click();
    await expect(reader.book().locator('h1')).toHaveText(chapter);
    await reader
      .book()
      .locator('html')
      .evaluate(() => window.scrollBy({ top: 260, behavior: 'instant' }));
    await reader.goHome();

    await reader.launch();
    await reader.openBook();
    await reader.book().getByRole('link', { name: chapter }).click();
    await expect(reader.book().locator('h1')).toHaveText(chapter);
    await expect(reader.offer()).toHaveCount(0);
    expect(uncaught).toEqual([]);
  });
});

test.describe('reading settings', () => {
  // The books' offline worker would answer the book's file itself, out of the journey's hold on it.
  test.use({ serviceWorkers: 'block' });

  test('the sheet is a modal: focus stays in it, Escape and back close it, and the choice is kept', async ({
    page,
  }) => {
    await reader.launch();
    await reader.openBook();
    const action = reader.visible().getByRole('button', { name: 'Reading settings' });
    const box = (await action.boundingBox())!;
    expect([box.width, box.height]).toEqual([48, 48]);

    let sheet = await reader.openSettings();
    await sheet.getByRole('radio', { name: 'Sepia' }).check();
    for (let tab = 0; tab < 12; tab += 1) {
      await page.keyboard.press('Tab');
      expect(await sheet.evaluate((node) => node.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(action).toBeFocused();

    sheet = await reader.openSettings();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    // Back closed the sheet only: the book is still there.
    await expect(reader.book().locator('h1')).toHaveText(bookTitle);
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), styleKey))
      .toBe(JSON.stringify({ textSize: 100, theme: 'sepia' }));
    const background = await reader
      .book()
      .locator('body')
      .evaluate((body) => getComputedStyle(body).backgroundColor);
    expect(background).toBe('rgb(244, 236, 216)');
  });

  test('"Dark" chosen, the app relaunched: a book\'s first frame is already dark', async ({ page }) => {
    await reader.launch();
    await reader.openBook();
    const sheet = await reader.openSettings();
    await sheet.getByRole('radio', { name: 'Dark' }).check();
    await page.keyboard.press('Escape');
    await reader.goHome();
    await reader.launch();

    // The book's document is held right after its <body> opens: what the frame shows meanwhile is what it
    // painted first, and nothing later.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let held!: () => void;
    const holding = new Promise<void>((resolve) => (held = resolve));
    await page.route(`**/${bookFolder}/index.html`, async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(
        '<body>',
        '<body><script src="/hold-first-frame.js"></script>',
      );
      // Its headers (the books' policy among them) as sent, but for the coding of the body it had.
      const headers = Object.fromEntries(
        Object.entries(response.headers()).filter(([name]) => !/^content-(encoding|length)$/i.test(name)),
      );
      await route.fulfill({ status: response.status(), headers, body });
    });
    await page.route('**/hold-first-frame.js', async (route) => {
      held();
      await released;
      await route.fulfill({ contentType: 'text/javascript', body: '' });
    });
    await reader.dashboard().getByText(bookTitle, { exact: true }).first().click();
    await holding;
    const frame = reader.visible().locator('iframe');
    await expect(frame).toBeVisible();
    // Below the loading bar, which the held document brings over the frame's top edge once it has taken
    // a while (on a busy machine, before the picture is taken): the bar is the app's, not the book's.
    const box = (await frame.boundingBox())!;
    const shot = await page.screenshot({
      animations: 'disabled',
      clip: { ...box, y: box.y + loadingBarHeight, height: box.height - loadingBarHeight },
    });
    const lightest = await darkestAndLightest(page, shot);
    // #121212 everywhere: no white frame first.
    expect(lightest).toBeLessThan(40);
    release();
    await expect(reader.book().locator('h1')).toHaveText(bookTitle);
    const colours = await reader
      .book()
      .locator('h1')
      .evaluate((h1) => [getComputedStyle(document.body).backgroundColor, getComputedStyle(h1).color]);
    expect(colours).toEqual(['rgb(18, 18, 18)', 'rgb(228, 226, 222)']);
  });
});

/** The lightest channel value of a PNG, read by the app's own page (its policy lets data pictures in). */
async function darkestAndLightest(page: Page, png: Buffer): Promise<number> {
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    let lightest = 0;
    for (let index = 0; index < pixels.length; index += 4)
      lightest = Math.max(lightest, pixels[index]!, pixels[index + 1]!, pixels[index + 2]!);
    return lightest;
  }, png.toString('base64'));
}

/** What a page of the book shows in the reader's style: where its text is too faint, and how wide it is. */
function pageReport() {
  const channels = (colour: string) => {
    const [r = 0, g = 0, b = 0, a = 1] = (/\(([^)]+)\)/.exec(colour)?.[1] ?? '')
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return { r, g, b, a };
  };
  const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
    const linear = (value: number) => {
      const v = value / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  const backgroundOf = (element: Element | null) => {
    for (let node = element; node; node = node.parentElement) {
      const colour = channels(getComputedStyle(node).backgroundColor);
      if (colour.a > 0) return colour;
    }
    return { r: 255, g: 255, b: 255, a: 1 };
  };
  const faint: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent!.trim();
    const element = node.parentElement!;
    if (text === '' || element.getClientRects().length === 0) continue;
    const [lighter, darker] = [
      luminance(channels(getComputedStyle(element).color)),
      luminance(backgroundOf(element)),
    ].sort((a, b) => b - a) as [number, number];
    const ratio = (lighter + 0.05) / (darker + 0.05);
    if (ratio < 4.5) faint.push(`${element.localName} "${text.slice(0, 30)}" ${ratio.toFixed(2)}:1`);
  }
  const paragraph = document.querySelector('p:not([class])') ?? document.querySelector('p');
  const range = document.createRange();
  if (paragraph) range.selectNodeContents(paragraph);
  return {
    faint,
    overflow: document.documentElement.scrollWidth - document.documentElement.clientWidth,
    lineHeight: paragraph ? (range.getClientRects()[0]?.height ?? 0) : 0,
    pictures: Array.from(document.images).map((image) => getComputedStyle(image).filter),
  };
}

test.describe("every shipped book in the reader's styles", () => {
  for (const style of [
    { textSize: 200, theme: 'sepia' },
    { textSize: 100, theme: 'dark' },
  ] as const) {
    test(`${style.theme} at ${style.textSize}%: readable text on every page, no sideways scrolling`, async ({
      page,
      request,
    }) => {
      test.setTimeout(240_000);
      const files = ((await (await request.get('/book_files.json')).json()) as string[]).filter((path) =>
        /^downloaded_assets\/htmlarchive_[^/]+\/[^/]+\.html$/.test(path),
      );
      expect(files.length).toBeGreaterThan(100);
      await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), {
        key: styleKey,
        value: JSON.stringify(style),
      });
      await reader.launch();
      await reader.openBook();
      const frame = reader.visible().locator('iframe');
      const problems: string[] = [];
      for (const file of files) {
        const book = await (await frame.elementHandle())!.contentFrame();
        // A script's navigation, which the bridge offers to the app like a link.
        await book!.evaluate((path) => (location.href = `/${path}`), file);
        await expect
          .poll(async () => (await (await frame.elementHandle())!.contentFrame())!.url())
          .toContain(`/${file}`);
        const shown = (await (await frame.elementHandle())!.contentFrame())!;
        await shown.waitForFunction(() => document.readyState === 'complete');
        const report = await shown.evaluate(pageReport);
        for (const line of report.faint) problems.push(`${file}: ${line}`);
        if (report.overflow > 0) problems.push(`${file}: ${report.overflow} px of sideways scrolling`);
        // Body text at 18 px draws lines about 21 px high; twice that at 200 %.
        if (report.lineHeight > 0 && style.textSize === 200 && report.lineHeight < 40)
          problems.push(`${file}: lines ${report.lineHeight} px high`);
        if (report.pictures.some((filter) => filter !== 'none')) problems.push(`${file}: pictures filtered`);
      }
      expect(problems).toEqual([]);
    });
  }
});
