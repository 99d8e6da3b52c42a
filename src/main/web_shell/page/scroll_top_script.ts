/** Marks the page's reports; anything else a page posts is not one. */
const REPORT_TAG = 'web-shell-pull';
/** A report is a hundred characters or so; a longer message is not read. */
const MAX_REPORT_LENGTH = 200;
/** How many elements a page is searched for scrolled ones before its first touch. */
const SEARCH_LIMIT = 20_000;

/**
 * Installs a watcher in the page, once a document; run again in the same document, it looks anew
 * and reports. It tells the shell whether a pull would find the element under the finger and every
 * scrollable element around it at their top, the page itself included. A touch starts on the
 * element it lands on, and the refresh control decides at that moment, before the page's report of
 * it can arrive: so the report stands for the last touch until the next one, and before the first
 * touch for every element seen scrolled. A scroller laid out bottom up (a chat) is at its top only
 * when scrolled all the way up. Reports go only when the answer changes, or when asked. Every frame
 * can post to the shell, so each report carries the token this script was given in the main frame.
 */
export function scrollTopWatchScript(token: string): string {
  return `(function () {
  if (window.__webShellPullWatch) { window.__webShellPullWatch(); return; }
  var token = ${JSON.stringify(token)};
  var touched = null;
  var seenAway = [];
  var last;
  function awayFromTop(element) {
    var range = element.scrollHeight - element.clientHeight;
    if (!(range >= 1)) return false;
    var style = getComputedStyle(element);
    if (!/^(auto|scroll|overlay)$/.test(style.overflowY)) return false;
    var bottomUp = /flex/.test(style.display) && style.flexDirection === 'column-reverse';
    return (bottomUp ? element.scrollTop + range : element.scrollTop) >= 1;
  }
  function anyAway(elements) {
    for (var i = 0; i < elements.length; i++) if (awayFromTop(elements[i])) return true;
    return false;
  }
  function atTop() {
    var viewport = window.visualViewport;
    var pageTop = viewport ? viewport.pageTop : window.pageYOffset;
    return !(pageTop >= 1) && !anyAway(touched || seenAway);
  }
  function report(always) {
    var now = atTop();
    if (now === last && !always) return;
    last = now;
    try {
      window.ReactNativeWebView.postMessage(JSON.stringify({ pull: ${JSON.stringify(REPORT_TAG)}, token: token, atTop: now }));
    } catch (error) {}
  }
  function searchScrolled() {
    if (touched) return;
    var all = document.getElementsByTagName('*');
    var count = Math.min(all.length, ${SEARCH_LIMIT});
    seenAway = [];
    for (var i = 0; i < count; i++) if (awayFromTop(all[i])) seenAway.push(all[i]);
  }
  function elementsUnder(event) {
    var path = event.composedPath ? event.composedPath() : [];
    var elements = [];
    for (var i = 0; i < path.length; i++) if (path[i] instanceof Element) elements.push(path[i]);
    if (elements.length > 0) return elements;
    for (var node = event.target; node; node = node.parentNode || node.host) {
      if (node instanceof Element) elements.push(node);
    }
    return elements;
  }
  function onTouch(event) {
    touched = elementsUnder(event);
    report(false);
  }
  function onScroll(event) {
    var target = event.target;
    if (!touched && target instanceof Element && seenAway.indexOf(target) < 0) seenAway.push(target);
    report(false);
  }
  var options = { capture: true, passive: true };
  window.addEventListener('touchstart', onTouch, options);
  window.addEventListener('pointerdown', onTouch, options);
  document.addEventListener('scroll', onScroll, options);
  if (window.visualViewport) {
    window.visualViewport.addEventListener('scroll', function () { report(false); }, options);
  }
  window.__webShellPullWatch = function () {
    searchScrolled();
    report(true);
  };
  window.__webShellPullWatch();
})();`;
}

/** The report of the script given the token, when the message is one: whether a pull may refresh. */
export function scrollTopReportOf(data: string, token: string): boolean | undefined {
  if (data.length > MAX_REPORT_LENGTH) return undefined;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof message !== 'object' || message === null) return undefined;
  const report = message as Record<string, unknown>;
  if (report.pull !== REPORT_TAG || report.token !== token || token === '') return undefined;
  return typeof report.atTop === 'boolean' ? report.atTop : undefined;
}
