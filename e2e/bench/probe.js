// Init script of every benchmark page, the app's and the plain one alike, so that both are timed by
// the same code: from the moment the posts reply has been read to the moment its first card is in
// the DOM, laid out, and the next animation frame has come.
(() => {
  const POSTS = '/API/Posts_GetFilter';

  const longTasks = [];
  try {
    new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({
      type: 'longtask',
      buffered: true,
    });
  } catch {
    // No long-task timing in this browser: the longest task reads as null.
  }

  let titles = new Set();
  let timed = null;
  let finish;
  let fail;
  const result = new Promise((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });

  const textNodes = () =>
    document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);

  // Set by the runner's ADDED_SCRIPT (common.ts).
  const added = window.benchAdded;

  /** Cards in the DOM, counted by their title lines. */
  function cardCount() {
    let count = 0;
    const walker = textNodes();
    while (walker.nextNode()) if (titles.has(walker.currentNode.nodeValue)) count += 1;
    return count;
  }

  function watch(body) {
    const posts = Array.isArray(body && body.posts) ? body.posts : [];
    const shown = posts.filter((post) => post && post.IsActive === true);
    titles = new Set(shown.map((post) => String(post.Title ?? '').toUpperCase()));
    if (shown.length === 0) {
      fail(new Error('the posts reply holds no active post'));
      return;
    }
    const first = String(shown[0].Title ?? '').toUpperCase();
    const observer = new MutationObserver((records) => {
      if (!added(records, first)) return;
      observer.disconnect();
      performance.mark('bench:cards-in-dom');
      void document.body.offsetHeight;
      requestAnimationFrame(() => {
        performance.mark('bench:cards-drawn');
        const render = performance.measure('bench:render', 'bench:posts-read', 'bench:cards-drawn');
        const dom = performance.measure('bench:dom', 'bench:posts-read', 'bench:cards-in-dom');
        timed = { start: render.startTime, end: render.startTime + render.duration };
        finish({
          renderMs: render.duration,
          domMs: dom.duration,
          posts: posts.length,
          cardsAtDraw: cardCount(),
          drawnAt: render.startTime + render.duration,
        });
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }

  const originalFetch = window.fetch;
  let seen = false;
  window.fetch = function fetch(input, init) {
    const pending = originalFetch.call(this, input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (seen || !url.includes(POSTS)) return pending;
    seen = true;
    return pending.then((response) => {
      const json = response.json.bind(response);
      response.json = () =>
        json().then((body) => {
          performance.mark('bench:posts-read');
          watch(body);
          return body;
        });
      return response;
    });
  };

  window.bench = {
    result,
    cardCount,
    /** The longest task that overlapped the timed window, in ms; 0 when none reached 50 ms. */
    longestTask() {
      if (!timed || !PerformanceObserver.supportedEntryTypes.includes('longtask')) return null;
      const { start, end } = timed;
      return longTasks
        .filter((task) => task.startTime < end && task.startTime + task.duration > start)
        .reduce((longest, task) => Math.max(longest, task.duration), 0);
    },
  };
})();
