import { describe, expect, it } from 'vitest';
import { css, parseHexColor, readableTextOn, relativeLuminance, withOpacity } from './color';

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
    expect(withOpacity(0xffffd700, 0.15)).toBe('rgba(255, 215, 0, 0.149)');
    expect(withOpacity(0x00ffd700, 1)).toBe('#ffd700');
  });
});

describe('parseHexColor', () => {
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
    expect(readableTextOn(argb)).toBe(text);
  });
});
