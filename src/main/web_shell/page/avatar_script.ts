/** Where the web application's pages may keep the signed-in user's picture, most specific first. */
export const AVATAR_SELECTORS: readonly string[] = [
  'img.avatar',
  '.avatar img',
  'img[alt="avatar"]',
  'img[alt*="profile" i]',
  '.profile img',
  '.user-avatar img',
  'img[referrerpolicy][src*="avatar" i]',
];

/**
 * One function expression, called at once: the source of the first element of the first selector
 * that has a non-empty source, or the empty text. An element without a source passes the turn to
 * the next selector, not to the next element of the same selector.
 */
export const AVATAR_SCRIPT = `(function () {
  var selectors = ${JSON.stringify(AVATAR_SELECTORS)};
  for (var i = 0; i < selectors.length; i++) {
    var element = document.querySelector(selectors[i]);
    if (element && element.src) return element.src;
  }
  return '';
})()`;
