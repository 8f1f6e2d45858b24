import type { Page } from 'playwright-core';

// What the screen tour looks for on a drawn screen, run in the page.

export interface TextProblem {
  text: string;
  reason: string;
}

// The page-side check is kept as source text so that the test transpiler leaves it as written
// (its helpers do not exist in the page). For every shown text node: a text wider than its own
// box is cut off unless its element truncates it on purpose (an ellipsis or a line clamp, what
// numberOfLines draws); a text partly outside a container that clips it (overflow hidden or
// clip, or the window itself) is cut off on that side. A text wholly outside such a container
// is scrolled or slid away on purpose, and a scrolling container is not checked along the way
// it scrolls.
const FIND_OVERFLOWING_TEXTS = `(() => {
  var problems = [];
  var seen = new Set();
  var windowBox = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  function clipsX(style) { return style.overflowX === 'hidden' || style.overflowX === 'clip'; }
  function clipsY(style) { return style.overflowY === 'hidden' || style.overflowY === 'clip'; }
  function scrolls(value) { return value === 'auto' || value === 'scroll'; }
  function outside(box, clip) {
    return box.right <= clip.left || box.left >= clip.right || box.bottom <= clip.top || box.top >= clip.bottom;
  }
  function px(value) { return Math.round(value); }
  var walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (var node = walker.nextNode(); node; node = walker.nextNode()) {
    var text = (node.textContent || '').trim();
    if (!text) continue;
    var element = node.parentElement;
    if (!element || seen.has(element)) continue;
    seen.add(element);
    if (element.closest('input, textarea, script, style, noscript')) continue;
    if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
    var style = getComputedStyle(element);
    var truncated = style.textOverflow === 'ellipsis' || (style.webkitLineClamp && style.webkitLineClamp !== 'none');
    var range = document.createRange();
    range.selectNodeContents(node);
    var box = truncated ? element.getBoundingClientRect() : range.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) continue;
    if (outside(box, windowBox)) continue;
    if (!truncated && element.clientWidth > 0 && element.scrollWidth > element.clientWidth + 1) {
      problems.push({ text: text, reason: 'is wider than its box (' + element.scrollWidth + ' px in ' + element.clientWidth + ' px)' });
      continue;
    }
    var hiddenAway = false;
    var reason = null;
    for (var up = element.parentElement; up && !hiddenAway && !reason; up = up.parentElement) {
      var upStyle = getComputedStyle(up);
      var checkX = clipsX(upStyle), checkY = clipsY(upStyle);
      if (!checkX && !checkY) continue;
      var clip = up.getBoundingClientRect();
      if (outside(box, clip)) { hiddenAway = true; break; }
      if (checkX && box.left < clip.left - 1) reason = 'is cut off on the left by its container (' + px(clip.left - box.left) + ' px)';
      else if (checkX && box.right > clip.right + 1) reason = 'is cut off on the right by its container (' + px(box.right - clip.right) + ' px)';
      else if (checkY && box.top < clip.top - 1) reason = 'is cut off at the top by its container (' + px(clip.top - box.top) + ' px)';
      else if (checkY && box.bottom > clip.bottom + 1) reason = 'is cut off at the bottom by its container (' + px(box.bottom - clip.bottom) + ' px)';
      if (scrolls(upStyle.overflowX) || scrolls(upStyle.overflowY)) break;
    }
    if (!hiddenAway && !reason) {
      if (box.right > windowBox.right + 1) reason = 'runs out of the window on the right (' + px(box.right - windowBox.right) + ' px)';
      else if (box.left < -1) reason = 'runs out of the window on the left (' + px(-box.left) + ' px)';
    }
    if (reason) problems.push({ text: text, reason: reason });
  }
  return problems;
})()`;

/** The shown texts of the page that overflow their place. */
export function findOverflowingTexts(page: Page): Promise<TextProblem[]> {
  return page.evaluate(FIND_OVERFLOWING_TEXTS) as Promise<TextProblem[]>;
}

/** The keys asked of the translation table that it lacks, since the page loaded. */
export async function missingTextKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => ((globalThis as any).__LOTRA_MISSING_TEXTS__ || []).slice());
}
