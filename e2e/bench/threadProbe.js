// Init script of both thread benchmark pages: from the moment the comments reply has been read to
// the moment the comment with the given text is in the DOM, laid out, and the next animation frame
// has come. window.threadBench = { text } is set by the runner before this runs.
(() => {
  const { text } = window.threadBench;
  let finish;
  const result = new Promise((resolve) => {
    finish = resolve;
  });

  // Set by the runner's ADDED_SCRIPT (common.ts).
  const added = (records) => window.benchAdded(records, text);

  let started = false;
  function start() {
    if (started) return;
    started = true;
    performance.mark('thread:reply');
    const observer = new MutationObserver((records) => {
      if (!added(records)) return;
      observer.disconnect();
      void document.body.offsetHeight;
      requestAnimationFrame(() => {
        const drawnMs = performance.measure('thread:drawn', 'thread:reply').duration;
        finish({ drawnMs, rows: document.querySelectorAll('[role="listitem"], li').length });
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }

  const originalFetch = window.fetch;
  window.fetch = function fetch(input, init) {
    const pending = originalFetch.call(this, input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.includes('/API/Account_GetComments')) return pending;
    return pending.then((response) => {
      const json = response.json.bind(response);
      response.json = () =>
        json().then((body) => {
          start();
          return body;
        });
      return response;
    });
  };

  window.threadTiming = result;
})();
