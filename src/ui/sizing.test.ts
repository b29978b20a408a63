/*
 * Checks the scaling arithmetic on made-up windows, passing metrics straight to `createSizing`
 * instead of reading the device's window.
 */
import { createSizing, isTwoPane } from './sizing';

/**
 * The default height equals the reference height, so `sh` leaves whole lengths unchanged unless a
 * case passes another height.
 */
const at = (width: number, height = 667, pixelRatio = 2) => createSizing({ width, height, pixelRatio });

describe('createSizing', () => {
  it.each`
    width   | isTablet | scaleFactor
    ${360}  | ${false} | ${0.96}
    ${300}  | ${false} | ${0.85}
    ${414}  | ${false} | ${1}
    ${767}  | ${false} | ${1}
    ${768}  | ${true}  | ${1.4}
    ${1280} | ${true}  | ${1.4}
  `('a window $width wide: tablet $isTablet, scale $scaleFactor', ({ width, isTablet, scaleFactor }) => {
    const z = at(width);
    // The limits show at the edges: 300 / 375 = 0.8 is raised to 0.85, 414 / 375 = 1.104 is
    // lowered to 1, and 768 / 375 = 2.048 is lowered to 1.4.
    expect(z.isTablet).toBe(isTablet);
    expect(z.scaleFactor).toBeCloseTo(scaleFactor, 10);
  });

  it.each`
    width  | ratio | fn      | input  | expected
    ${360} | ${2}  | ${'s'}  | ${16}  | ${15}
    ${414} | ${2}  | ${'sw'} | ${100} | ${110}
    ${414} | ${2}  | ${'ms'} | ${100} | ${105}
    ${375} | ${2}  | ${'sh'} | ${10}  | ${10}
    ${768} | ${2}  | ${'sf'} | ${14}  | ${20}
    ${360} | ${1}  | ${'sf'} | ${13}  | ${12}
    ${360} | ${2}  | ${'sf'} | ${13}  | ${13}
  `('$fn($input) on a window $width wide (density $ratio) gives $expected', ({ width, ratio, fn, input, expected }) => {
    // 13 × 0.96 = 12.48: at density 2 the nearest whole-pixel length is 12.5, which rounds to 13.
    const z = at(width, 667, ratio) as unknown as Record<string, (n: number) => number>;
    // For `ms(100)` at 414 wide, `sw` gives 110 and half of the extra 10 is added, making 105.
    expect(z[fn](input)).toBe(expected);
  });

  it('rounds halves up', () => {
    // 375 wide, scale 1: 2.5 → 3
    expect(at(375).s(2.5)).toBe(3);
  });

  it.each`
    width   | height  | twoPane
    ${1280} | ${800}  | ${true}
    ${1024} | ${768}  | ${true}
    ${800}  | ${1280} | ${false}
    ${844}  | ${390}  | ${false}
    ${390}  | ${844}  | ${false}
  `('a window $width×$height gets two panes: $twoPane', ({ width, height, twoPane }) => {
    // 844×390 passes the tablet width but is under 600 high; 800×1280 is a tablet, but taller than
    // wide.
    expect(isTwoPane(at(width, height))).toBe(twoPane);
  });
});
