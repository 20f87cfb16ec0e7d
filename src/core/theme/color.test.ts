/*
 * Checks the ARGB colour helpers in layers: conversion to and from CSS text, luminance with the
 * text colour chosen from it, and the shade search built on blending and contrast. Colours are
 * unsigned 32-bit numbers and `toBe` compares exactly, so a helper that returned a signed result
 * would fail. The legibility rows build their grounds with `blend` and judge the outcome with
 * `contrastRatio`, so an error in either one reaches them too.
 */
import { describe, expect, it } from 'vitest';
import {
  blend,
  contrastRatio,
  css,
  legibleShade,
  parseHexColor,
  readableTextOn,
  relativeLuminance,
  withOpacity,
} from './color';

describe('css', () => {
  it.each([
    [0xff0d1117, '#0d1117'],
    [0xffffffff, '#ffffff'],
    [0x4dffd700, 'rgba(255, 215, 0, 0.302)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x1a000000, 'rgba(0, 0, 0, 0.102)'],
  ])('%s gives %s', (argb, text) => {
    expect(css(argb)).toBe(text);
  });

  it('replaces the alpha by an opacity', () => {
    // 0.15 × 255 is 38.25, kept as alpha 38, and 38 / 255 prints as 0.149 rather than 0.15.
    expect(withOpacity(0xffffd700, 0.15)).toBe('rgba(255, 215, 0, 0.149)');
    expect(withOpacity(0x00ffd700, 1)).toBe('#ffd700');
  });
});

describe('parseHexColor', () => {
  // The short form doubles each digit, so "#f80" reads as ff8800; four, five, seven or eight
  // digits give null.
  it.each([
    ['#EF4444', 0xffef4444],
    ['#ef4444', 0xffef4444],
    ['#FFF', 0xffffffff],
    ['#f80', 0xffff8800],
    ['#FFFF', null],
    ['#1', null],
    ['#3b8', 0xff33bb88],
    ['#0a8', 0xff00aa88],
    ['#12345', null],
    ['#', null],
    ['EF4444', null],
    ['#GG0000', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['#EF4444FFFF', null],
    ['# EF4444', null],
    ['#ABCD', null],
    ['#1', null],
    ['#EF44440', null],
  ])('%s reads as %s', (text, value) => {
    expect(parseHexColor(text)).toBe(value);
  });
});

describe('text drawn on a colour', () => {
  it.each([
    ['white', 0xffffffff, 1, 0xff111111],
    ['black', 0xff000000, 0, 0xffffffff],
    ['gold', 0xffffd700, 0.6986, 0xff111111],
    ['blue', 0xff3b82f6, 0.2355, 0xffffffff],
    ['green', 0xff4caf50, 0.3278, 0xffffffff],
    ['amber', 0xffffc107, 0.5942, 0xff111111],
  ])('%s takes its matching text colour', (_name, argb, luminance, text) => {
    expect(relativeLuminance(argb)).toBeCloseTo(luminance, 3);
    // The switch sits at a luminance of 0.55: amber at 0.5942 takes near-black, green at 0.3278
    // takes white.
    expect(readableTextOn(argb)).toBe(text);
  });
});

describe('a legible shade of a colour', () => {
  const white = 0xffffffff;
  const lightSurface = 0xfff6f8fa;
  // Each channel is divided by the largest one, a proportion that blending towards black keeps
  // apart from rounding. Pure black would divide by zero.
  const hue = (argb: number) => {
    const [r, g, b] = [16, 8, 0].map((shift) => (argb >>> shift) & 0xff);
    const max = Math.max(r!, g!, b!);
    return [r! / max, g! / max, b! / max];
  };

  it.each([
    // Badges and letters in a colour on a 20 % tint of the same colour.
    ['gold role badge on its tint', 0xffffd700, blend(0xffffd700, 0.2, lightSurface), 4.5],
    ['blue role badge on its tint', 0xff58a6ff, blend(0xff58a6ff, 0.2, lightSurface), 4.5],
    ['green role badge on its tint', 0xff3fb950, blend(0xff3fb950, 0.2, lightSurface), 4.5],
    ['amber sector letter on its tint', 0xffffc107, blend(0xffffc107, 0.2, lightSurface), 4.5],
    ['lime sector letter on its tint', 0xffcddc39, blend(0xffcddc39, 0.2, lightSurface), 4.5],
    // A role card's icon on the role colour's faint tint, and a status word on its own tint.
    ['organiser icon on its tint', 0xffffd700, blend(0xffffd700, 30 / 255, lightSurface), 3],
    ['participant icon on its tint', 0xff3fb950, blend(0xff3fb950, 30 / 255, lightSurface), 3],
    ['live status word on its tint', 0xff3fb950, blend(0xff3fb950, 0.2, lightSurface), 4.5],
    // The main sponsors' platinum as an icon or border, and as hint text, on white.
    ['platinum icon on white', 0xffe5e4e2, white, 3],
    ['platinum hint on white', 0xffe5e4e2, white, 4.5],
    // A near-white team colour's outline on the light surface.
    ['near-white swatch outline', 0xfff5f5f5, lightSurface, 3],
  ])('%s reaches its ratio, keeps its hue and goes no deeper than needed', (_name, colour, ground, ratio) => {
    const before = contrastRatio(colour, ground);
    // A row must start below its ratio, or `legibleShade` returns the colour untouched and its
    // search never runs.
    expect(before).toBeLessThan(ratio);
    const shade = legibleShade(colour, ground, ratio);
    const after = contrastRatio(shade, ground);
    expect(after).toBeGreaterThanOrEqual(ratio);
    // Plain black would also pass the lower bound; this upper one shows that the search stopped
    // close to the ratio.
    expect(after).toBeLessThan(ratio + 0.3);
    hue(shade).forEach((part, index) => expect(part).toBeCloseTo(hue(colour)[index]!, 1));
  });

  it('leaves a colour alone that already reads', () => {
    expect(legibleShade(0xff0d1117, white, 4.5)).toBe(0xff0d1117);
    expect(legibleShade(0xffffd700, 0xff0d1117, 4.5)).toBe(0xffffd700);
  });

  it('turns lighter on a dark ground', () => {
    // The ground's luminance is below 0.18, so the shade is blended towards white instead of
    // black.
    const shade = legibleShade(0xff0d2040, 0xff161b22, 3);
    expect(contrastRatio(shade, 0xff161b22)).toBeGreaterThanOrEqual(3);
    expect(relativeLuminance(shade)).toBeGreaterThan(relativeLuminance(0xff0d2040));
  });

  it('lays a colour over a surface as the eye sees it', () => {
    // Green is 215 × 0.2 + 255 × 0.8 = 247 (f7), and blue is 0 + 204 (cc).
    expect(blend(0xffffd700, 0.2, white)).toBe(0xfffff7cc);
    expect(blend(0xff000000, 1, white)).toBe(0xff000000);
    expect(blend(0xff000000, 0, white)).toBe(white);
  });
});
