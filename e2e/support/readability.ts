// What the screen walk checks on every screen: short texts (and placeholders) the browser cuts, texts
// drawn over each other, a page that scrolls sideways, every axe-core violation, targets too small
// for a finger, and controls without a name.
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
      // A screen kept under another (inert, hidden from assistive technology) is not read.
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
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

      // A word broken across two lines (a line may end after a hyphen, a dash or a slash). A value
      // marked as one that may break anywhere (an address, a code, an e-mail) is let be.
      if (style.overflowWrap === 'anywhere') continue;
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

async function violations(page: Page, impacts: readonly string[] | null): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => impacts === null || impacts.includes(v.impact ?? ''))
    .map((v) => {
      const first = v.nodes[0];
      const where = first ? ` at ${first.target.join(' ')}: ${first.html.slice(0, 160)}` : '';
      return `${v.id} (${v.impact ?? 'no impact'}, ${v.nodes.length}×)${where}`;
    });
}

/** Every axe-core violation, whatever its impact, one line each with the first offending element. */
export const axeViolations = (page: Page) => violations(page, null);

/** Serious and critical axe-core violations only. */
export const seriousViolations = (page: Page) => violations(page, ['serious', 'critical']);

/**
 * Placeholders that do not show whole in their field: wider than a one-line field, or more lines
 * than a text area shows. The rule a placeholder carries is lost when it is cut.
 */
export async function cutPlaceholders(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      'input[placeholder], textarea[placeholder]',
    )) {
      if (!field.placeholder.trim() || field.value) continue;
      if (!field.checkVisibility({ visibilityProperty: true })) continue;
      if (field.closest('[inert], [aria-hidden="true"]')) continue;
      const style = getComputedStyle(field);
      // The placeholder set as the field sets it, in a box as wide as the field's text area.
      const probe = document.createElement('div');
      const inner = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      Object.assign(probe.style, {
        position: 'absolute',
        visibility: 'hidden',
        font: style.font,
        letterSpacing: style.letterSpacing,
        lineHeight: style.lineHeight,
        whiteSpace: field instanceof HTMLTextAreaElement ? 'pre-wrap' : 'pre',
        overflowWrap: 'break-word',
        width: field instanceof HTMLTextAreaElement ? `${inner}px` : 'auto',
      });
      probe.textContent = field.placeholder;
      document.body.append(probe);
      const rect = probe.getBoundingClientRect();
      probe.remove();
      const inside = field.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      const name = `placeholder "${field.placeholder.slice(0, 60)}"`;
      if (rect.width > inner + 1) found.push(`${name} is wider than its field`);
      else if (field instanceof HTMLTextAreaElement && rect.height > inside + 2)
        found.push(`${name} is taller than its field`);
    }
    return found;
  });
}

/** Texts drawn over one another: two texts, neither inside the other, whose ink crosses. */
export async function overlaps(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const inks: { el: Element; rect: DOMRect; text: string }[] = [];
    for (const el of document.querySelectorAll('body *')) {
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!own || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      // What a scroller or a clipping box hides (a row scrolled under the tab bar) is not drawn.
      const clips: DOMRect[] = [];
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible')
          clips.push(up.getBoundingClientRect());
      }
      const range = document.createRange();
      range.selectNodeContents(el);
      for (const line of range.getClientRects()) {
        let [left, top, right, bottom] = [line.left, line.top, line.right, line.bottom];
        for (const clip of clips) {
          left = Math.max(left, clip.left);
          top = Math.max(top, clip.top);
          right = Math.min(right, clip.right);
          bottom = Math.min(bottom, clip.bottom);
        }
        if (right - left < 1 || bottom - top < 1) continue;
        inks.push({
          el,
          rect: new DOMRect(left, top, right - left, bottom - top),
          text: (el.textContent ?? '').trim().slice(0, 30),
        });
      }
    }
    const found = new Set<string>();
    // Lines of text are rectangles as tall as the line; a crossing under 2 px is the line gap.
    const SLACK = 2;
    for (let a = 0; a < inks.length; a += 1) {
      for (let b = a + 1; b < inks.length; b += 1) {
        const one = inks[a]!;
        const two = inks[b]!;
        if (one.el === two.el || one.el.contains(two.el) || two.el.contains(one.el)) continue;
        const x = Math.min(one.rect.right, two.rect.right) - Math.max(one.rect.left, two.rect.left);
        const y = Math.min(one.rect.bottom, two.rect.bottom) - Math.max(one.rect.top, two.rect.top);
        if (x > SLACK && y > SLACK) found.add(`"${one.text}" and "${two.text}" overlap`);
      }
    }
    return [...found];
  });
}

/** A page wider than the screen, so that it scrolls sideways. */
export async function sidewaysScroll(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement;
    return root.scrollWidth > root.clientWidth + 1
      ? [`the page is ${root.scrollWidth} px wide on a ${root.clientWidth} px screen`]
      : [];
  });
}

/**
 * Controls with no name a screen reader can say: no label, no labelling element and no text of
 * their own (an icon's glyph is no name).
 */
export async function unnamedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, textarea, select, [role="button"], [role="radio"], [role="tab"], [role="checkbox"], [role="switch"], [role="link"], [tabindex="0"]',
    );
    // Icon glyphs sit in the private use areas of the icon font.
    const glyphs = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/gu;
    for (const el of controls) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const labelledBy = (el.getAttribute('aria-labelledby') ?? '')
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join('');
      const labels = 'labels' in el && el.labels ? [...(el.labels as NodeListOf<HTMLLabelElement>)] : [];
      const name = [
        el.getAttribute('aria-label') ?? '',
        labelledBy,
        el.title,
        ...labels.map((l) => l.textContent ?? ''),
        el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? '' : (el.textContent ?? ''),
      ]
        .join('')
        .replace(glyphs, '')
        .trim();
      if (name) continue;
      found.push(
        `${el.tagName.toLowerCase()}${el.dataset.testid ? ` ${el.dataset.testid}` : ''} has no name`,
      );
    }
    return [...new Set(found)];
  });
}

/**
 * Controls a finger must hit that are smaller than `least` × `least` CSS px (44, or 22 at 200 %
 * zoom, where a CSS pixel is twice the size).
 */
export async function smallTargets(page: Page, least = 44): Promise<string[]> {
  return page.evaluate((least) => {
    const found: string[] = [];
    const controls = document.querySelectorAll(
      'button, a[href], input, textarea, [role="button"], [role="radio"], [role="tab"], [role="checkbox"], [role="switch"], [role="link"]',
    );
    for (const el of controls) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.width >= least - 0.5 && box.height >= least - 0.5) continue;
      const name = el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 40) || el.tagName;
      found.push(`"${name}" is ${Math.round(box.width)} × ${Math.round(box.height)} px`);
    }
    return [...new Set(found)];
  }, least);
}
