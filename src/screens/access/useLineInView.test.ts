import { scrollToShow } from './useLineInView';

// A view 400 high; the line 20 high. The line keeps 10 points of room from the view's edge.
describe('the least scroll that shows a line whole', () => {
  test.each<[string, number, number, number | null]>([
    ['a line in view stays where it is', 0, 100, null],
    ['a line above the view comes to its top', 300, 100, 90],
    ['a line below the view comes to its bottom', 0, 500, 130],
    ['a line at the very top of the content scrolls to the start', 200, 5, 0],
  ])('%s', (_name, offset, top, expected) => {
    expect(scrollToShow({ top, height: 20 }, { offset, height: 400 })).toBe(expected);
  });

  test('a line higher than the view shows its start', () => {
    expect(scrollToShow({ top: 600, height: 500 }, { offset: 0, height: 400 })).toBe(590);
  });
});
