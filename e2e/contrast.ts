import type { Locator } from 'playwright-core';
import { blend, contrastRatio } from '../src/core/theme/color';

/** A computed CSS colour ("rgb(…)", "rgba(…)" or "color(srgb …)") as an opaque colour and its opacity. */
function parseColour(text: string): { argb: number; alpha: number } {
  const numbers = (text.match(/[\d.]+/g) ?? []).map(Number);
  const scale = text.startsWith('color(') ? 255 : 1;
  const [r = 0, g = 0, b = 0] = numbers.map((value, index) =>
    index < 3 ? Math.round(value * scale) : value,
  );
  const alpha = numbers.length > 3 ? numbers[3]! : 1;
  return { argb: (0xff000000 | (r << 16) | (g << 8) | b) >>> 0, alpha };
}

/**
 * The contrast of an element's colour (its text, or an icon drawn in the current colour) with
 * what shows beneath it: its own background and its ancestors', each laid over the next, down
 * to the first opaque one. Gradients are not read: the colour under them counts.
 */
export async function contrastOnGround(element: Locator): Promise<number> {
  const { colour, grounds } = await element.evaluate((node) => {
    const layers: string[] = [];
    for (let box: Element | null = node; box; box = box.parentElement) {
      const background = getComputedStyle(box).backgroundColor;
      layers.push(background);
      if (background.startsWith('rgb(')) break;
    }
    return { colour: getComputedStyle(node).color, grounds: layers };
  });
  let ground = 0xffffffff;
  for (const layer of grounds.reverse()) {
    const { argb, alpha } = parseColour(layer);
    ground = blend(argb, alpha, ground);
  }
  const { argb, alpha } = parseColour(colour);
  return contrastRatio(blend(argb, alpha, ground), ground);
}
