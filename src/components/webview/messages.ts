/** What a page asks of the app: a new height for its view, a link to open, or nothing. */
export type PageMessage = { height?: number; url?: string };

/** The tallest a page's view gets: a page that reports more is cut off there. */
export const MAX_PAGE_HEIGHT = 50_000;

const LINK = 'url:';
const DECIMAL = /^\s*(\d+\.?\d*|\.\d+)\s*$/;

/**
 * Reads a text message of one of the app's pages. Pages show server HTML, so nothing is taken on
 * trust: a height is only a plain decimal number, and a link only a text that starts "url:".
 */
export function readPageMessage(text: string): PageMessage {
  if (typeof text !== 'string') return {};
  // A page that reports more (or a number too long to hold) would push all below out of reach.
  if (DECIMAL.test(text)) return { height: Math.min(Number(text), MAX_PAGE_HEIGHT) };
  if (text.startsWith(LINK)) return { url: text.slice(LINK.length) };
  return {};
}

/** Page-side: how a page's script reaches the app, in a phone's web view or in a browser frame. */
const POST_FUNCTION = `function post(text) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent !== window) window.parent.postMessage(text, '*');
  }`;

/**
 * Sent into a page after it has loaded: reports the body's height, and again whenever it
 * changes (a picture that arrives late makes the text longer).
 */
export const HEIGHT_SCRIPT = `(function () {
  ${POST_FUNCTION}
  var last = -1;
  function send() {
    if (!document.body) return;
    var height = document.body.scrollHeight;
    if (height === last) return;
    last = height;
    post(String(height));
  }
  send();
  window.addEventListener('load', send);
  if (window.ResizeObserver) new ResizeObserver(send).observe(document.body);
})();
true;`;

/** The text page's own script: a tap on a link never navigates; the address goes to the app. */
export const LINK_SCRIPT = `(function () {
  ${POST_FUNCTION}
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    post('url:' + link.href);
  }, true);
})();`;
