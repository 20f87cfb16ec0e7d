import { describe, expect, it } from 'vitest';
import { css, parseHexColor, withOpacity } from './color';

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
    ['#3b8', 0xff33bb88],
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
