import { expect, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { adsOutOfTheWay, simulateAds } from './harness_client';

export const jakarta = { latitude: -6.2, longitude: 106.816666 };
export const jakartaBearing = 295.1563;
export const qiblaRoute = '/qibla_1691938866_5cd8d33b08';
const sensors = ['accelerometer', 'gyroscope', 'magnetometer'];

/**
 * A phone held by a person on the Qibla page: its position and permission through the browser's emulation,
 * its compass through Chromium's virtual absolute-orientation sensor (the sensor behind
 * `deviceorientationabsolute`), or through Safari-style compass events where an accuracy is needed.
 */
export class QiblaPhone {
  #cdp: CDPSession | null = null;
  /** Degrees from true to magnetic north here, as the page turned out to apply it (see `learnDeclination`). */
  declination = 0;

  constructor(
    readonly page: Page,
    readonly context: BrowserContext,
  ) {}

  /**
   * Opens the app with ads out of the way; `calibrated` says whether the first-use prompt was seen,
   * `motion` whether the browser lets the page read the motion sensors, `fix` how the position comes:
   * at once, never until `releaseFix` (a slow first fix), or not at all (the browser's "position
   * unavailable", as with the device's location switched off).
   */
  async start(
    options: {
      calibrated?: boolean;
      sensor?: boolean;
      motion?: boolean;
      located?: boolean;
      fix?: 'found' | 'held' | 'unavailable';
    } = {},
  ) {
    const { calibrated = true, sensor = true, motion = true, located = true, fix = 'found' } = options;
    await simulateAds(this.page, adsOutOfTheWay);
    await this.page.addInitScript((seen) => {
      if (seen) localStorage.setItem('tamvoril.initialCalibrationCompleted', 'true');
    }, calibrated);
    if (fix === 'held') {
      await this.page.addInitScript(() => {
        const held: (() => void)[] = [];
        const ask = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
        navigator.geolocation.getCurrentPosition = (...args) => void held.push(() => ask(...args));
        (window as { releaseFix?: () => void }).releaseFix = () => held.splice(0).forEach((run) => run());
      });
    }
    await this.page.goto('/');
    await expect(this.visible().getByLabel('Dashboard page')).toBeVisible();
    // The virtual sensor belongs to the loaded document, so it is set up after the load.
    this.#cdp = await this.context.newCDPSession(this.page);
    if (located) await this.allowLocation(motion);
    // A position override without coordinates is the browser's "position unavailable".
    if (fix === 'unavailable') await this.#cdp.send('Emulation.setGeolocationOverride', {});
    if (sensor) {
      await this.#cdp.send('Emulation.setSensorOverrideEnabled', {
        enabled: true,
        type: 'absolute-orientation',
      });
      await this.heading(0);
    }
  }

  /**
   * Location allowed, with the motion sensors that a phone's browser allows by default (a grant list
   * replaces every earlier grant, so they are named again). Before this, the browser refuses its prompt.
   */
  async allowLocation(motion = true) {
    await this.context.setGeolocation(jakarta);
    await this.context.grantPermissions(motion ? ['geolocation', ...sensors] : ['geolocation']);
  }

  /** Lets a held first fix come (see `start`). */
  async releaseFix() {
    await this.page.evaluate(() => (window as { releaseFix?: () => void }).releaseFix?.());
  }

  visible() {
    return this.page.locator('[data-route]:not([aria-hidden="true"])');
  }

  qiblaPage() {
    return this.visible().getByLabel('Qibla page');
  }

  /** A part of the compass, also while a dialog hides the page from assistive technology. */
  compassPart(name: string) {
    return this.page.locator(`[data-route="${qiblaRoute}"] [data-part="${name}"]`).last();
  }

  async openFromDashboard() {
    const card = this.visible().getByLabel('Dashboard page').getByText('Qiblat', { exact: true });
    await this.visible().getByText('Fiture', { exact: true }).scrollIntoViewIfNeeded();
    await card.click();
    // Not through the accessibility tree: a first-visit dialog may already hide the page from it.
    await expect(this.page.locator(`[data-route="${qiblaRoute}"]`).first()).toBeVisible();
  }

  /**
   * Waits until the page listens to the compass: it subscribes once location is allowed, and turns the
   * Kaaba marker to the bearing only after that. A single dispatched reading sent earlier is simply missed,
   * where a real sensor would send the next one.
   */
  async compassListening() {
    await expect.poll(() => this.markerDegrees()).toBeCloseTo(jakartaBearing, 1);
  }

  /** Points the phone: `degrees` clockwise from true north at the phone's position. */
  async heading(degrees: number) {
    await this.magneticHeading(degrees - this.declination);
  }

  async magneticHeading(degrees: number) {
    // The sensor's alpha is counter-clockwise from north: a turn of -heading about the vertical axis.
    const half = (-degrees * Math.PI) / 360;
    await this.#cdp!.send('Emulation.setSensorOverrideReadings', {
      type: 'absolute-orientation',
      reading: { quaternion: { x: 0, y: 0, z: Math.sin(half), w: Math.cos(half) } },
    });
  }

  /** A compass reading with an error estimate, as Safari delivers one (magnetic degrees). */
  async compassReading(magneticHeading: number, accuracy: number) {
    await this.page.evaluate(
      ([heading, estimate]) => {
        const event = new DeviceOrientationEvent('deviceorientation', { alpha: 0, absolute: false });
        Object.defineProperties(event, {
          webkitCompassHeading: { value: heading },
          webkitCompassAccuracy: { value: estimate },
        });
        window.dispatchEvent(event);
      },
      [magneticHeading, accuracy] as const,
    );
  }

  /**
   * With the phone on magnetic north, the dial shows where true north is: the page's declination at this
   * position. Later `heading` calls are in true degrees.
   */
  async learnDeclination(): Promise<number> {
    await this.magneticHeading(0);
    await this.settled();
    this.declination = -(await this.dialTurns()) * 360;
    return this.declination;
  }

  /** The dial's value in turns, unbounded, as the turning group's rotation states it. */
  async dialTurns(): Promise<number> {
    const transform = await this.compassPart('turning-group').evaluate(
      (element: HTMLElement) => element.style.transform,
    );
    const radians = Number(/rotate\((-?[\d.e-]+)rad\)/.exec(transform)?.[1]);
    return radians / (2 * Math.PI);
  }

  /** The Kaaba marker's own turn on the dial, in degrees. */
  async markerDegrees(): Promise<number> {
    return this.compassPart('kaaba-marker').evaluate((element: HTMLElement) => {
      const matrix = new DOMMatrixReadOnly(getComputedStyle(element).transform);
      const degrees = (Math.atan2(matrix.b, matrix.a) * 180) / Math.PI;
      return (degrees + 360) % 360;
    });
  }

  /** Waits for the dial to settle (a turn takes 200 ms). */
  async settled() {
    // Counted in the page's own frames, not in time: on a busy machine frames come late, and two reads
    // 100 ms apart can fall between two steps of a turn still running.
    const stillFor = (frames: number) =>
      this.compassPart('turning-group').evaluate(
        (element: HTMLElement, count) =>
          new Promise<string>((resolve) => {
            let last = element.style.transform;
            let still = 0;
            const look = () => {
              const now = element.style.transform;
              still = now === last ? still + 1 : 0;
              last = now;
              if (still >= count) resolve(now);
              else requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          }),
        frames,
      );
    let previous = await stillFor(12);
    await expect.poll(async () => previous === (previous = await stillFor(12))).toBe(true);
  }
}
