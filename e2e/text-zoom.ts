import type { Page } from 'playwright-core';

/**
 * Makes the page's text `factor` times its size, as the WebView's text zoom (the phone's
 * large-text setting) does: every font size grows, boxes keep their own sizes. Emotion writes
 * its rules through `insertRule` and some fields size their text inline, so both are scaled
 * as they arrive; rem sizes follow the root's.
 */
export async function setTextZoom(page: Page, factor: number): Promise<void> {
  await page.addInitScript((zoom: number) => {
    const scale = (css: string) =>
      css.replace(/font-size\s*:\s*([\d.]+)px/g, (_, size: string) => `font-size:${Number(size) * zoom}px`);
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
      return insertRule.call(this, scale(rule), index);
    };
    const scaled = new WeakSet<Node>();
    const visit = (node: Node) => {
      if (node instanceof HTMLStyleElement && !scaled.has(node) && node.textContent) {
        scaled.add(node);
        node.textContent = scale(node.textContent);
      }
      if (node instanceof HTMLElement && node.style.fontSize.endsWith('px') && !node.dataset.zoomed) {
        node.dataset.zoomed = node.style.fontSize;
        node.style.fontSize = `${parseFloat(node.style.fontSize) * zoom}px`;
      }
      if (node instanceof Element) node.querySelectorAll('*').forEach(visit);
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') visit(record.target);
        record.addedNodes.forEach(visit);
        if (record.type === 'characterData' && record.target.parentNode) visit(record.target.parentNode);
      }
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = `${100 * zoom}%`;
    });
  }, factor);
}

/**
 * The elements whose text is cut off: wider or taller than the box that hides its overflow,
 * or reaching out of the viewport's sides where nothing brings it back into view.
 */
export async function clippedText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Past the screen's side but on a surface the user moves: a strip that scrolls sideways, a map.
    const reachable = (element: Element) => {
      if (element.closest('.leaflet-container')) return true;
      for (let box = element.parentElement; box; box = box.parentElement) {
        const overflow = getComputedStyle(box).overflowX;
        if ((overflow === 'auto' || overflow === 'scroll') && box.scrollWidth > box.clientWidth) return true;
      }
      return false;
    };
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const hasText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      // A page that is not shown (the home screen's other pages) is not looked at.
      if (!hasText || element.closest('[inert]')) continue;
      const style = getComputedStyle(element);
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || style.visibility === 'hidden') continue;
      // A list's preview of a longer text is cut after its lines on purpose; its page has it all.
      if (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '') continue;
      const hides = (overflow: string) => overflow !== 'visible';
      const cut =
        (hides(style.overflowX) && element.scrollWidth > element.clientWidth + 1) ||
        (hides(style.overflowY) && element.scrollHeight > element.clientHeight + 1) ||
        ((rect.left < -1 || rect.right > window.innerWidth + 1) && !reachable(element));
      if (cut) found.push(`${element.tagName.toLowerCase()}: ${element.textContent?.trim().slice(0, 40)}`);
    }
    // A field's hint is no text node: measure it against the room the field gives it. A text
    // area's hint wraps onto its further lines like its text, so only one-line fields count.
    const context = document.createElement('canvas').getContext('2d');
    for (const field of document.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
      if (!context || field.value !== '' || field.getBoundingClientRect().width === 0) continue;
      const style = getComputedStyle(field);
      context.font = style.font;
      const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (context.measureText(field.placeholder).width > room + 1)
        found.push(`placeholder: ${field.placeholder}`);
    }
    return found;
  });
}
