// What the screen walk checks on every screen: short texts the browser cuts, and what axe-core calls
// a serious or critical accessibility violation.
import { AxeBuilder } from '@axe-core/playwright';

import type { Page } from './fixtures';

/** Texts up to this long are labels, captions, names and chips: they must show whole. */
const SHORT = 40;

export type Finding = { screen: string; what: string };

/**
 * Short texts that do not show whole: an ellipsis or a line clamp that took effect, a text wider or
 * taller than a box that clips it, a word broken inside itself, or any text reaching past the
 * screen's sides outside a sideways scroller.
 */
export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate((short) => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    const scroller = (style: CSSStyleDeclaration) =>
      ['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY);
    const insideSidewaysScroller = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (['auto', 'scroll'].includes(style.overflowX) && up.scrollWidth > up.clientWidth + 1) return true;
      }
      return false;
    };
    const lineTops = (rects: DOMRectList) => new Set([...rects].map((r) => Math.round(r.top / 4))).size;

    for (const el of document.querySelectorAll('body *')) {
      const ownText = [...el.childNodes].filter(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
      );
      if (ownText.length === 0) continue;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ');
      const style = getComputedStyle(el);
      const name = `"${text.length > 60 ? `${text.slice(0, 60)}…` : text}"`;
      const range = document.createRange();
      range.selectNodeContents(el);
      const ink = range.getBoundingClientRect();

      // A box that clips its own text (an ellipsis) shows no more than the box.
      const shown = style.overflow === 'visible' ? ink : box;
      if (!insideSidewaysScroller(el) && (shown.right > width + 1 || shown.left < -1)) {
        found.push(
          `${name} reaches past the screen (${Math.round(shown.left)}..${Math.round(shown.right)} px)`,
        );
        continue;
      }
      if (text.length > short) continue;

      if (style.display !== 'inline') {
        const wider = el.scrollWidth > el.clientWidth + 1;
        const taller = el.scrollHeight > el.clientHeight + 2;
        const clamp = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
        if (wider && style.textOverflow === 'ellipsis') found.push(`${name} ends in an ellipsis`);
        else if (taller && clamp) found.push(`${name} is cut by a line clamp`);
        else if ((wider || taller) && style.overflow !== 'visible')
          found.push(`${name} is clipped by its box`);
        else if (wider) found.push(`${name} overflows its box`);
        if (wider || taller) continue;
      }

      // A box that clips its content (not a scroller) and is narrower than the text in it.
      let clipped = false;
      for (
        let up = el.parentElement, depth = 0;
        up && depth < 6 && !clipped;
        up = up.parentElement, depth += 1
      ) {
        const upStyle = getComputedStyle(up);
        if (scroller(upStyle)) break;
        if (upStyle.overflow === 'visible') continue;
        const upBox = up.getBoundingClientRect();
        clipped = ink.right > upBox.right + 1 || ink.left < upBox.left - 1 || ink.bottom > upBox.bottom + 2;
      }
      if (clipped) {
        found.push(`${name} is clipped by a box around it`);
        continue;
      }

      // A word broken across two lines (a line may end after a hyphen, a dash or a slash).
      for (const node of ownText) {
        const value = node.textContent ?? '';
        for (const match of value.matchAll(/[^\s\-–—/]+/g)) {
          const word = document.createRange();
          word.setStart(node, match.index);
          word.setEnd(node, match.index + match[0].length);
          if (lineTops(word.getClientRects()) > 1)
            found.push(`${name}: "${match[0]}" breaks inside the word`);
        }
      }
    }
    return [...new Set(found)];
  }, SHORT);
}

/** Serious and critical axe-core violations, one line each with the first offending element. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => {
      const first = v.nodes[0];
      const where = first ? ` at ${first.target.join(' ')}: ${first.html.slice(0, 160)}` : '';
      return `${v.id} (${v.impact}, ${v.nodes.length}×)${where}`;
    });
}

/** Controls a finger must hit that are smaller than 44 × 44 px. */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const controls = document.querySelectorAll(
      'button, a[href], input, textarea, [role="button"], [role="radio"], [role="tab"], [role="checkbox"], [role="switch"], [role="link"]',
    );
    for (const el of controls) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.width >= 44 - 0.5 && box.height >= 44 - 0.5) continue;
      const name = el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 40) || el.tagName;
      found.push(`"${name}" is ${Math.round(box.width)} × ${Math.round(box.height)} px`);
    }
    return [...new Set(found)];
  });
}
