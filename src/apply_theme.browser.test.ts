import { describe, expect, it } from 'vitest';
import { applyTheme } from './apply_theme.ts';
import { textStyle } from './text_style.ts';
import { AppTheme } from './theme.ts';

/** How an element with `className` is drawn once the theme is applied to the page. */
function drawn(className: string): CSSStyleDeclaration {
  const element = document.createElement('span');
  element.className = className;
  element.textContent = 'Sodium';
  document.body.append(element);
  return getComputedStyle(element);
}

describe('the theme on a page', () => {
  applyTheme(AppTheme.themeLight);

  it.each([
    ['title', 'Quicksand', '800', '18px', 'rgb(33, 33, 33)'],
    ['display1', 'Montserrat', '400', '18px', 'rgb(33, 33, 33)'],
    ['display2', 'Montserrat', '400', '12px', 'rgb(33, 33, 33)'],
    ['headline', 'Roboto', '400', '18px', 'rgb(33, 33, 33)'],
  ] as const)(
    'draws the %s text style from the text theme',
    (slot, family, weight, size, colour) => {
      const style = drawn(textStyle[slot]);
      expect(style.fontFamily).toContain(family);
      expect([style.fontWeight, style.fontSize, style.color]).toEqual([weight, size, colour]);
    },
  );

  it('keeps the page light whatever the system colour mode', () => {
    expect(getComputedStyle(document.documentElement).colorScheme).toBe('light');
  });
});
