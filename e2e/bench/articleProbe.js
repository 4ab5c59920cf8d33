// Init script of both article benchmark pages: from the press on the post's card to (1) the title
// drawn (in the DOM, laid out, next animation frame) and (2) every text section sized.
// window.articleBench = { title, textSelector, texts } is set by the runner before this runs.
(() => {
  const { title, textSelector, texts } = window.articleBench;
  let finish;
  const result = new Promise((resolve) => {
    finish = resolve;
  });

  // The post's title line: a heading with exactly that text (the feed's cards hold it too).
  function isTitle(element) {
    return element.matches('[role="heading"], h1') && element.textContent === title;
  }

  function titleAdded(records) {
    for (const record of records) {
      const target = record.type === 'characterData' ? record.target.parentElement : null;
      if (target && isTitle(target)) return true;
      for (const node of record.addedNodes) {
        const element = node.nodeType === Node.ELEMENT_NODE ? node : node.parentElement;
        if (!element) continue;
        if (isTitle(element)) return true;
        for (const inner of element.querySelectorAll('[role="heading"], h1'))
          if (isTitle(inner)) return true;
      }
    }
    return false;
  }

  const allSized = () => {
    const found = document.querySelectorAll(textSelector);
    if (found.length !== texts) return false;
    for (const element of found) if (element.getBoundingClientRect().height <= 0) return false;
    return true;
  };

  function start() {
    performance.mark('article:press');
    let titleMs = null;
    const observer = new MutationObserver((records) => {
      if (!titleAdded(records)) return;
      observer.disconnect();
      void document.body.offsetHeight;
      requestAnimationFrame(() => {
        titleMs = performance.measure('article:title', 'article:press').duration;
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    // Text sections are sized by messages from their frames: look once a frame.
    const poll = () => {
      if (titleMs !== null && allSized()) {
        const sizedMs = performance.measure('article:sized', 'article:press').duration;
        const pressedAt = performance.getEntriesByName('article:press')[0].startTime;
        const since = (name) => {
          const mark = performance.getEntriesByName(name)[0];
          return mark ? mark.startTime - pressedAt : null;
        };
        finish({ titleMs, sizedMs, askMs: since('article:ask'), replyMs: since('article:reply') });
        return;
      }
      requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  }

  // When the post's reply has been read: what comes before is the request, after it the drawing.
  const originalFetch = window.fetch;
  window.fetch = function fetch(input, init) {
    const pending = originalFetch.call(this, input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.includes('/API/Post_Get')) return pending;
    performance.mark('article:ask');
    return pending.then((response) => {
      const json = response.json.bind(response);
      response.json = () =>
        json().then((body) => {
          performance.mark('article:reply');
          return body;
        });
      return response;
    });
  };

  window.articleTiming = result;
  // Armed by the runner just before the press on the card (signing in is a press too).
  window.armArticleTiming = () =>
    document.addEventListener('pointerdown', start, { capture: true, once: true });
})();
