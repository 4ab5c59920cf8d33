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

/** Where the text page carries the section's HTML, as data that no markup in it can end. */
export const SECTION_DATA_ID = 'section-data';
/** The element the text page's script fills with the section. */
export const SECTION_ID = 'section';

/**
 * The text page's own script. The section's HTML comes as data and is parsed here as a fragment
 * into the page's one container, so that nothing in it (an unclosed comment, textarea or script)
 * can swallow this script or the height script after it; its refresh and base elements are left
 * out. A tap on a link never navigates: the address goes to the app, resolved against the public
 * site (a relative one without that site goes nowhere, nor does one within the page).
 */
export const TEXT_PAGE_SCRIPT = `(function () {
  ${POST_FUNCTION}
  var data = JSON.parse(document.getElementById('${SECTION_DATA_ID}').textContent);
  var fragment = document.createElement('template');
  fragment.innerHTML = data.html;
  var dropped = fragment.content.querySelectorAll('meta, base');
  for (var i = 0; i < dropped.length; i++) dropped[i].remove();
  document.getElementById('${SECTION_ID}').appendChild(fragment.content);
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href], area[href]') : null;
    if (!link) return;
    event.preventDefault();
    var href = link.getAttribute('href').trim();
    if (href === '' || href.charAt(0) === '#') return;
    var address;
    try {
      address = data.base ? new URL(href, data.base).href : new URL(href).href;
    } catch (error) {
      return;
    }
    post('url:' + address);
  }, true);
})();`;
