// Init script of every start-up benchmark page, the app's and the plain one alike: the moment the
// "SIGN IN" label is on screen, uncovered and in its own loaded font, with the next animation frame
// come; how many files had arrived by then; the first click; and when a tap on SIGN IN was handled
// (the app's sign-in request sent, the plain page's form submitted). For the app also: when the
// sign-in reply was read and the categories request left, and when the splash went and the tab bar
// came.
(() => {
  const LABEL = 'SIGN IN';
  let finish;
  const drawn = new Promise((resolve) => {
    finish = resolve;
  });
  let done = false;
  let firstClickAt = null;
  let handled;
  const responded = new Promise((resolve) => {
    handled = resolve;
  });

  function labelElement() {
    if (!document.body) return null;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      if (walker.currentNode.nodeValue.trim() === LABEL) return walker.currentNode.parentElement;
    }
    return null;
  }

  function inItsFont(element) {
    const family = getComputedStyle(element)
      .fontFamily.split(',')[0]
      .trim()
      .replace(/^["']|["']$/g, '');
    return [...document.fonts].some(
      (face) => face.family.replace(/^["']|["']$/g, '') === family && face.status === 'loaded',
    );
  }

  // Nothing lies over it: a splash or an overlay still in place would be hit instead.
  function uncovered(element) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // The button's own touch area, drawn over its label, is the button, not a cover.
    const control = element.closest('button, a, [role="button"]') ?? element;
    return hit !== null && (control.contains(hit) || hit.contains(element));
  }

  function check() {
    if (done) return;
    const element = labelElement();
    if (!element || !inItsFont(element) || !uncovered(element)) return;
    done = true;
    const requests = performance.getEntriesByType('resource').length + 1;
    requestAnimationFrame(() => finish({ signInDrawnMs: performance.now(), requests }));
  }

  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });
  document.fonts.addEventListener('loadingdone', check);
  const everyFrame = () => {
    check();
    if (!done) requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
  addEventListener(
    'click',
    (event) => {
      if (firstClickAt === null) firstClickAt = event.timeStamp;
    },
    true,
  );

  addEventListener(
    'submit',
    (event) => {
      event.preventDefault();
      handled(performance.now());
    },
    true,
  );

  const SIGN_IN = '/API/LoginAccount';
  const CATEGORIES = '/API/Category_GetAll';
  const moments = { signInReadAt: null, categoriesAskedAt: null, splashGoneAt: null, tabsAt: null };
  const originalFetch = window.fetch;
  window.fetch = function fetch(input, init) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.includes(CATEGORIES) && moments.categoriesAskedAt === null)
      moments.categoriesAskedAt = performance.now();
    const pending = originalFetch.call(this, input, init);
    if (!url.includes(SIGN_IN)) return pending;
    handled(performance.now());
    return pending.then((response) => {
      const json = response.json.bind(response);
      response.json = () =>
        json().then((body) => {
          if (moments.signInReadAt === null) moments.signInReadAt = performance.now();
          return body;
        });
      return response;
    });
  };
  let splashSeen = false;
  new MutationObserver(() => {
    const splash = document.getElementById('splash');
    if (splash) splashSeen = true;
    else if (splashSeen && moments.splashGoneAt === null) moments.splashGoneAt = performance.now();
    if (moments.tabsAt === null && document.querySelector('[role="tablist"], [role="tab"]'))
      moments.tabsAt = performance.now();
  }).observe(document, { childList: true, subtree: true });

  window.startupBench = {
    drawn,
    responded,
    firstClickAt: () => firstClickAt,
    moments: () => moments,
  };
})();
