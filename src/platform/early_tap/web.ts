/** What the page's first script (./early_tap_capture.js) keeps of a tap on the painted start screen. */
interface KeptTap {
  card: Element | null;
  index: number;
  open: boolean;
  /** The card shown pressed (`data-pressed`) while the app was not live. */
  pressed?: Element | null;
}

declare global {
  interface Window {
    __tamvorilEarlyTap?: KeptTap;
  }
}

/**
 * Called once the app is live: stops the page's first script from keeping taps (the app takes them now)
 * and replays the tap it kept on the same card. The card is the node the tap was on when the app adopted
 * the painted markup; where the app drew afresh instead, the card in its place. At most once per page.
 * The card the page's first script showed pressed is let go of.
 */
export function replayEarlyTap(root: HTMLElement, page: Window & typeof globalThis = window): boolean {
  const kept = page.__tamvorilEarlyTap;
  if (!kept?.open) return false;
  kept.open = false;
  // The app draws its own pressed state from now on; the page it opens answers the tap.
  kept.pressed?.removeAttribute('data-pressed');
  kept.pressed = null;
  const { card, index } = kept;
  kept.card = null;
  kept.index = -1;
  const target =
    card instanceof page.HTMLElement && card.isConnected && root.contains(card)
      ? card
      : index >= 0
        ? root.querySelectorAll<HTMLElement>('.dashboard-card')[index]
        : undefined;
  if (!target) return false;
  target.click();
  return true;
}
