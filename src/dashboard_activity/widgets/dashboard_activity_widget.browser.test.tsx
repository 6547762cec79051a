import { afterEach, describe, expect, it } from 'vitest';
import '../../builder/app.css';
import { bootApp, type AppHarness } from '../../test_support/app_harness';

let app: AppHarness | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
});

const box = (element: Element) => element.getBoundingClientRect();
const carousels = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.carousel')];
const cardsIn = (carousel: HTMLElement) => [...carousel.querySelectorAll<HTMLElement>('[data-tile]')];
const scroller = (page: HTMLElement) => page.querySelector<HTMLElement>('.dashboard-scroll')!;

async function scrollTo(element: HTMLElement, top: number, left?: number) {
  element.scrollTo({ top, ...(left === undefined ? {} : { left }), behavior: 'instant' });
  element.dispatchEvent(new Event('scroll'));
  await app!.settle(50);
}

describe('the dashboard of this app', () => {
  it('shows the six groups in layout order, cards in page order, and the two spacers at the end', async () => {
    app = await bootApp();
    const page = app.page();
    expect(page.querySelector('section[aria-label="Dashboard page"]')).not.toBeNull();
    const titles = [...page.querySelectorAll('.section-title h2')].map((h) => h.textContent);
    expect(titles).toEqual(['Bagian 1', 'Bagian 2', 'Bagian 3', 'Bagian 4', 'Bonus Buku', 'Fiture']);
    const firstCards = [...carousels(page)[0]!.querySelectorAll('.dashboard-card')].map(
      (card) => card.textContent,
    );
    expect(firstCards.slice(0, 2)).toEqual(['Tamvoril', 'Fadhilah Alquran']);
    // The elements below the first screen are built as they come into view.
    await scrollTo(scroller(page), 5000);
    const grid = page.querySelector('.dashboard-grid')!;
    const last = [...grid.children].slice(-2);
    expect(last.every((tile) => tile.querySelector('.dashboard-spacer'))).toBe(true);
    // Two spacers side by side: a blank band half the width high.
    expect(box(last[0]!).top).toBe(box(last[1]!).top);
    expect(box(last[0]!).height).toBeCloseTo(180, 1);
  });

  it('sizes the carousels and cards by the width of the screen', async () => {
    app = await bootApp();
    const [one, , three, , twoRows] = carousels(app.page());
    const height = (carousel: HTMLElement) => box(carousel.firstElementChild!).height;
    expect(height(one!)).toBeCloseTo(169.2, 1);
    expect(box(cardsIn(one!)[0]!).width).toBeCloseTo(338.4, 1);
    expect(height(three!)).toBeCloseTo(112.8, 1);
    expect(box(cardsIn(three!)[0]!).width).toBeCloseTo(225.6, 1);
    twoRows!.scrollIntoView();
    await app.settle(50);
    expect(height(twoRows!)).toBeCloseTo(169.2, 1);
    const [first, second, third] = cardsIn(twoRows!).map(box);
    expect([first!.height, first!.width]).toEqual([expect.closeTo(84.6, 1), expect.closeTo(169.2, 1)]);
    // Two rows: the second card goes under the first, the third beside the first.
    expect(second!.left).toBeCloseTo(first!.left, 1);
    expect(second!.top).toBeCloseTo(first!.top + 84.6, 1);
    expect(third!.left).toBeCloseTo(first!.left + 169.2, 1);
  });

  it.each([320, 480])(
    'lays out without errors on a %i-wide screen, the carousels still 0.94 x width / cells high',
    async (width) => {
      app = await bootApp({ width });
      const [one, , three] = carousels(app.page());
      expect(box(one!.firstElementChild!).height).toBeCloseTo((0.94 * width) / 2, 1);
      expect(box(three!.firstElementChild!).height).toBeCloseTo((0.94 * width) / 3, 1);
      expect(app.ports.crashReporter.reports).toEqual([]);
      expect(cardsIn(one!).length).toBeGreaterThan(0);
    },
  );

  it('fades the header as the content scrolls: opacity 0.5 at 28 px, flat until the body is under it', async () => {
    app = await bootApp();
    const page = app.page();
    const toolbar = () => page.querySelector<HTMLElement>('.dashboard-header .app-bar-toolbar')!;
    const bar = () => page.querySelector<HTMLElement>('.dashboard-header .app-bar')!;
    expect(getComputedStyle(toolbar()).opacity).toBe('1');
    expect(bar().dataset.elevation).toBe('0');
    await scrollTo(scroller(page), 28);
    expect(Number(getComputedStyle(toolbar()).opacity)).toBeCloseTo(0.5, 5);
    await scrollTo(scroller(page), 56);
    expect(getComputedStyle(toolbar()).opacity).toBe('0');
    await scrollTo(scroller(page), 200);
    expect(bar().dataset.elevation).toBe('4');
  });

  it('opens a book from its card through the navigation controller', async () => {
    app = await bootApp();
    await app.tap('Fadhilah Alquran');
    expect(app.events()).toContainEqual({ name: 'v3-navigation', parameters: { to: 'WebViewModel' } });
    expect(app.navigator.routes.map((route) => route.name)).toEqual([
      app.appModel.startRoute,
      '/htmlarchive_1691900349_3c23da1e44',
    ]);
  });

  it('shares the store link and opens About without a navigation event', async () => {
    app = await bootApp();
    await app.tap('Share');
    expect(app.ports.shareSheet.requests).toEqual([
      {
        text: 'https://play.google.com/store/apps/details?id=com.belquist.tamvoril',
        subject: 'Check out Tamvoril on Google Play!',
      },
    ]);
    await app.tap('About');
    expect(app.navigator.currentRoute?.name).toBe('/about');
    expect(app.events().filter((event) => event.name === 'v3-navigation')).toEqual([]);
  });

  it('draws a card without a picture, or whose picture fails, with its colour and title band', async () => {
    app = await bootApp();
    const [first] = carousels(app.page());
    const [withPicture, folderOnly] = cardsIn(first!);
    expect(folderOnly!.querySelector('img')).toBeNull();
    const img = withPicture!.querySelector('img')!;
    expect(img.getAttribute('src')).toContain(
      'downloaded_assets/htmlarchive_1691900197_9ba29d037c/file_1727390050650.jpg',
    );
    img.src = '/no/such/picture.jpg';
    await expect.poll(() => withPicture!.querySelector('img')).toBeNull();
    const card = withPicture!.querySelector<HTMLElement>('.dashboard-card')!;
    expect(getComputedStyle(card).backgroundColor).toBe('rgb(181, 218, 234)');
    expect(box(card.lastElementChild!).height).toBeGreaterThanOrEqual(67);
  });

  it('shows a carousel from its first card again after it was scrolled out of view and back', async () => {
    app = await bootApp();
    const page = app.page();
    const firstScroller = () => carousels(page)[0]!.querySelector<HTMLElement>('.carousel-scroller')!;
    await scrollTo(firstScroller(), 0, 600);
    expect(firstScroller().scrollLeft).toBeGreaterThan(0);
    await scrollTo(scroller(page), 2000);
    await scrollTo(scroller(page), 0);
    await expect.poll(() => firstScroller()?.scrollLeft).toBe(0);
  });

  it('keeps a scrolled carousel as it was while a page is open over the dashboard', async () => {
    app = await bootApp();
    const page = app.page();
    const firstScroller = carousels(page)[0]!.querySelector<HTMLElement>('.carousel-scroller')!;
    await scrollTo(firstScroller, 0, 300);
    await app.tap('Tamvoril');
    await app.settle(100);
    await app.back();
    await app.settle(400);
    expect(
      carousels(app.page())[0]!.querySelector<HTMLElement>('.carousel-scroller')!.scrollLeft,
    ).toBeGreaterThan(0);
  });
});
