import type { RefreshIndicator } from './pull_to_refresh_controller';

/** The distance a pull has to reach to refresh, and where the spinning indicator rests (CSS px). */
export const refreshTriggerDistance = 64;
const circleSize = 40;
const maxOffset = refreshTriggerDistance * 2;

/**
 * The Material swipe-to-refresh indicator over the top of a web view: a small raised disc that follows
 * the finger down and spins while the page reloads. Default colours: a light disc with a dark arc.
 */
export class WebRefreshIndicator implements RefreshIndicator {
  readonly element: HTMLDivElement;
  readonly #arc: SVGSVGElement;
  #refreshing = false;
  #pull = 0;

  constructor(container: HTMLElement) {
    const doc = container.ownerDocument;
    this.element = doc.createElement('div');
    this.element.dataset.refreshIndicator = '';
    this.element.style.cssText = [
      'position:absolute',
      'left:50%',
      `top:${-circleSize}px`,
      `width:${circleSize}px`,
      `height:${circleSize}px`,
      `margin-left:${-circleSize / 2}px`,
      'border-radius:50%',
      'background:#fafafa',
      'box-shadow:0 1px 3px rgba(0,0,0,.3),0 1px 6px rgba(0,0,0,.15)',
      'display:flex',
      'align-items:center',
      'justify-content:center',
      'pointer-events:none',
      'visibility:hidden',
      'z-index:1',
    ].join(';');
    this.#arc = doc.createElementNS('http://www.w3.org/2000/svg', 'svg');
    this.#arc.setAttribute('viewBox', '0 0 24 24');
    this.#arc.setAttribute('width', '24');
    this.#arc.setAttribute('height', '24');
    this.#arc.innerHTML =
      '<circle cx="12" cy="12" r="8.5" fill="none" stroke="#000" stroke-width="2.5" stroke-linecap="round" stroke-dasharray="40 14"/>';
    this.element.appendChild(this.#arc);
    container.appendChild(this.element);
  }

  /** The finger is `distance` below where the pull began (already damped). */
  dragTo(distance: number): void {
    if (this.#refreshing) return;
    this.#pull = Math.max(0, distance);
    this.#place(Math.min(this.#pull, maxOffset), this.#pull / refreshTriggerDistance);
  }

  /** The finger left: answers whether the pull went far enough to refresh. */
  release(): boolean {
    if (this.#refreshing) return false;
    const triggered = this.#pull >= refreshTriggerDistance;
    this.#pull = 0;
    if (triggered) this.setRefreshing(true);
    else this.#hide();
    return triggered;
  }

  setRefreshing(refreshing: boolean): void {
    if (refreshing === this.#refreshing) return;
    this.#refreshing = refreshing;
    if (!refreshing) {
      this.#hide();
      return;
    }
    this.element.setAttribute('role', 'progressbar');
    this.element.setAttribute('aria-label', 'Refreshing');
    this.#place(refreshTriggerDistance, 1);
    this.#arc.animate?.([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
      duration: 1000,
      iterations: Infinity,
    });
  }

  dispose(): void {
    this.element.remove();
  }

  #place(offset: number, progress: number): void {
    this.element.style.visibility = offset > 0 ? 'visible' : 'hidden';
    this.element.style.transform = `translateY(${offset}px)`;
    this.element.style.opacity = String(Math.min(1, 0.3 + progress * 0.7));
    if (!this.#refreshing) this.#arc.style.transform = `rotate(${Math.round(progress * 270)}deg)`;
  }

  #hide(): void {
    this.element.removeAttribute('role');
    this.element.removeAttribute('aria-label');
    for (const animation of this.#arc.getAnimations?.() ?? []) animation.cancel();
    this.#place(0, 0);
  }
}
