// Written into the page's head as it stands, so it runs before the app's bundle has arrived. The painted
// start screen stays inert until the app is live, and a tap on it would be lost: this keeps the last tap on
// one of its cards for the app to replay once live (./web.ts). A tap elsewhere or a swipe forgets it. Inert
// markup is skipped by hit testing and never scrolls, so the card is found from the tap's point and a
// swipe from the wheel and touch moves. The card under the finger shows pressed at once (`data-pressed`),
// and a kept tap's card stays so until the app opens its page: the answer to a tap is seen before the
// app could give it.
(function () {
  var kept = { card: null, index: -1, open: true, pressed: null };
  window.__tamvorilEarlyTap = kept;
  function waiting() {
    var root = document.getElementById('root');
    return kept.open && root !== null && root.hasAttribute('inert');
  }
  function press(card) {
    if (kept.pressed === card) return;
    if (kept.pressed) kept.pressed.removeAttribute('data-pressed');
    kept.pressed = card;
    if (card) card.setAttribute('data-pressed', '');
  }
  function forget() {
    if (waiting()) {
      kept.card = null;
      kept.index = -1;
      press(null);
    }
  }
  function within(box, x, y) {
    return x >= box.left && x < box.right && y >= box.top && y < box.bottom;
  }
  // Where the card shows: its box as far as no clipping parent (a carousel, the page's body) hides it.
  function shows(card, x, y) {
    for (var node = card; node && node.id !== 'root'; node = node.parentElement) {
      if (node !== card) {
        var style = getComputedStyle(node);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      }
      if (!within(node.getBoundingClientRect(), x, y)) return false;
    }
    return true;
  }
  function cardAt(x, y) {
    var cards = document.querySelectorAll('#root .dashboard-card');
    for (var i = 0; i < cards.length; i += 1) if (shows(cards[i], x, y)) return cards[i];
    return null;
  }
  addEventListener(
    'click',
    function (event) {
      if (!waiting()) return;
      forget();
      // Kept for the replay alone: a tap sent to the markup itself must not also reach the app as it hydrates.
      var root = document.getElementById('root');
      if (event.target instanceof Node && root.contains(event.target)) event.stopPropagation();
      var cards = document.querySelectorAll('#root .dashboard-card');
      for (var i = 0; i < cards.length; i += 1) {
        var card = cards[i];
        var on = event.target instanceof Node && card.contains(event.target);
        if (on || (event.detail > 0 && shows(card, event.clientX, event.clientY))) {
          kept.card = card;
          kept.index = i;
          press(card);
          return;
        }
      }
    },
    true,
  );
  var touch = null;
  addEventListener('wheel', forget, { capture: true, passive: true });
  addEventListener('scroll', forget, true);
  addEventListener(
    'touchstart',
    function (event) {
      touch = event.touches[0] ? { x: event.touches[0].clientX, y: event.touches[0].clientY } : null;
      if (waiting() && touch) press(cardAt(touch.x, touch.y) || kept.card);
    },
    { capture: true, passive: true },
  );
  addEventListener(
    'touchmove',
    function (event) {
      var now = event.touches[0];
      if (touch && now && Math.abs(now.clientX - touch.x) + Math.abs(now.clientY - touch.y) > 10) forget();
    },
    { capture: true, passive: true },
  );
  // A touch the browser took over (a scroll, a long press) is no tap: the kept one, if any, shows again.
  addEventListener(
    'touchcancel',
    function () {
      if (waiting()) press(kept.card);
    },
    { capture: true, passive: true },
  );
})();
