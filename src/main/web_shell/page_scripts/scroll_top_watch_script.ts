import { REPORT_TAG } from '../page/scroll_report';
import { NEXT_TASK_FUNCTION } from '../../../platform/page_next_task';

/** How many elements a page is searched for scrolled ones before its first touch. */
const SEARCH_LIMIT = 20_000;
/** The page's own work gets a turn after this much of the search. */
const SLICE_MS = 8;
/** The search waits for the page's next frame, or this long when the page draws none. */
const FRAME_WAIT_MS = 100;

/**
 * Installs a watcher in the page, once a document; run again in the same document, it looks anew
 * and reports. It tells the shell whether a pull would find the element under the finger and every
 * scrollable element around it at their top, the page itself included. A touch starts on the
 * element it lands on, and the refresh control decides at that moment, before the page's report of
 * it can arrive: so the report stands for the last touch until the next one, and before the first
 * touch for every element seen scrolled. A scroller laid out bottom up (a chat) is at its top only
 * when scrolled all the way up. Reports go only when the answer changes, or when asked.
 *
 * Every frame can post to the shell, so each report carries the token this script was given in
 * the main frame. It never lays the page out while the page is still being parsed: a document installed into then
 * is new and at its top. A look waits for the page's next frame, when the layout is done, and
 * searches in slices of a few milliseconds with the page's own tasks (a tap) in between.
 */
export function scrollTopWatchScript(token: string): string {
  return `(function () {
  if (window.__webShellPullWatch) { window.__webShellPullWatch(); return; }
  var token = ${JSON.stringify(token)};
  var touched = null;
  var seenAway = [];
  var looking = null;
  var looks = 0;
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
  function post(now) {
    last = now;
    try {
      window.ReactNativeWebView.postMessage(JSON.stringify({ pull: ${JSON.stringify(REPORT_TAG)}, token: token, atTop: now }));
    } catch (error) {}
  }
  function report(always) {
    var now = atTop();
    if (now !== last || always) post(now);
  }
  ${NEXT_TASK_FUNCTION}
  function afterNextFrame(task) {
    var done = false;
    function once() { if (!done) { done = true; nextTask(task); } }
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(once);
    setTimeout(once, ${FRAME_WAIT_MS});
  }
  function look() {
    var mine = ++looks;
    var found = [];
    var all = document.getElementsByTagName('*');
    var next = 0;
    looking = found;
    function slice() {
      if (mine !== looks) return;
      var count = Math.min(all.length, ${SEARCH_LIMIT});
      var until = performance.now() + ${SLICE_MS};
      while (!touched && next < count && performance.now() < until) {
        if (awayFromTop(all[next])) found.push(all[next]);
        next += 1;
      }
      if (!touched && next < count) return nextTask(slice);
      looking = null;
      if (!touched) seenAway = found;
      report(true);
    }
    afterNextFrame(slice);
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
    if (!touched && target instanceof Element) {
      if (seenAway.indexOf(target) < 0) seenAway.push(target);
      if (looking && looking.indexOf(target) < 0) looking.push(target);
    }
    report(false);
  }
  var options = { capture: true, passive: true };
  window.addEventListener('touchstart', onTouch, options);
  window.addEventListener('pointerdown', onTouch, options);
  document.addEventListener('scroll', onScroll, options);
  if (window.visualViewport) {
    window.visualViewport.addEventListener('scroll', function () { report(false); }, options);
  }
  window.__webShellPullWatch = look;
  if (document.readyState === 'loading') post(true);
  else look();
})();`;
}
