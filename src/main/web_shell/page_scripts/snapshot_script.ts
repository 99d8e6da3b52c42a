import { NEXT_TASK_FUNCTION } from '../../../platform/page_next_task';

/** The page's own work gets a turn after this much of the serialisation. */
const SLICE_MS = 8;
/** An element with at least this many elements inside is serialised child by child. */
const WHOLE_ELEMENTS = 200;
/** A page that changes during the serialisation is begun again this often, then taken at once. */
const RESTARTS = 2;

/**
 * One expression that gives the HTML of the whole document (a promise of it for a large page), exactly as
 * `document.documentElement.outerHTML` gives it, taken in slices of a few milliseconds with the
 * page's own tasks (a tap) in between. An element too large for one slice is written as its start
 * tag, its children and its end tag; tags and text come from the engine's own serialiser, through
 * copies in a document without scripts, so no custom element of the page runs. A page that changes
 * meanwhile is begun again; one that keeps changing is taken in one go.
 */
export const SERIALISED_DOCUMENT = `(function () {
  var SLICE_MS = ${SLICE_MS};
  var WHOLE_ELEMENTS = ${WHOLE_ELEMENTS};
  var RESTARTS = ${RESTARTS};
  var inert;
  ${NEXT_TASK_FUNCTION}
  function hasManyElements(root) {
    var count = 0;
    var node = root.firstElementChild;
    while (node) {
      if (++count >= WHOLE_ELEMENTS) return true;
      if (node.firstElementChild) { node = node.firstElementChild; continue; }
      while (node !== root && !node.nextElementSibling) node = node.parentElement;
      node = node === root ? null : node.nextElementSibling;
    }
    return false;
  }
  function tagsOf(element) {
    inert = inert || document.implementation.createHTMLDocument('');
    var shallow = inert.importNode(element, false).outerHTML;
    var end = shallow.lastIndexOf('</');
    return end < 0 ? null : { start: shallow.slice(0, end), end: shallow.slice(end) };
  }
  function nodeText(node, parent) {
    if (node.nodeType === 1) return node.outerHTML;
    // Text with nothing to escape reads the same under any parent.
    if (node.nodeType === 3 && !/[&<>\u00a0]/.test(node.data)) return node.data;
    // Other text is escaped, or not, by its parent: serialised under a copy of that parent.
    var holder = inert.importNode(parent, false);
    holder.appendChild(inert.importNode(node, false));
    return holder.innerHTML;
  }
  var root = document.documentElement;
  if (!root) return '';
  // A small page is taken at once.
  if (!hasManyElements(root)) return root.outerHTML;
  return new Promise(function (resolve, reject) {
    var changed = false;
    var observer = new MutationObserver(function () { changed = true; });
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    var restarts = 0;
    var out;
    var stack;
    function begin() {
      changed = false;
      out = [];
      var tags = tagsOf(root);
      if (!tags) { out.push(root.outerHTML); stack = []; return; }
      out.push(tags.start);
      stack = [{ parent: root, children: Array.prototype.slice.call(root.childNodes), next: 0, end: tags.end }];
    }
    function step() {
      var frame = stack[stack.length - 1];
      if (frame.next === frame.children.length) {
        out.push(frame.end);
        stack.pop();
        return;
      }
      var node = frame.children[frame.next++];
      var tags = node.nodeType === 1 && hasManyElements(node) ? tagsOf(node) : null;
      if (!tags) return out.push(nodeText(node, frame.parent));
      out.push(tags.start);
      stack.push({ parent: node, children: Array.prototype.slice.call(node.childNodes), next: 0, end: tags.end });
    }
    function slice() {
      try {
        if (changed) {
          if (restarts++ === RESTARTS) {
            observer.disconnect();
            return resolve(root.outerHTML);
          }
          begin();
        }
        var until = performance.now() + SLICE_MS;
        for (var steps = 1; stack.length > 0; steps++) {
          step();
          if (steps % 16 === 0 && performance.now() >= until) break;
        }
        if (stack.length > 0 || changed) return nextTask(slice);
        observer.disconnect();
        resolve(out.join(''));
      } catch (error) {
        observer.disconnect();
        reject(error);
      }
    }
    begin();
    slice();
  });
})()`;
