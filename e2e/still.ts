import type { Page } from '@playwright/test';

/**
 * Resolves once the screen has stopped moving, as a person would wait before reading it: no
 * animation or transition running (a dialog's fade), and no scroll box or landmark that moved
 * between two frames (a list scrolling a tile into view, a screen sliding in). However slow the
 * machine, this waits exactly as long as the movement lasts.
 */
export async function untilStill(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const picture = () =>
          JSON.stringify([
            ...Array.from(
              document.querySelectorAll('main, [role=dialog], [role=navigation], [role=banner]'),
              (element) => {
                const { x, y, width, height } = element.getBoundingClientRect();
                return [x, y, width, height];
              },
            ),
            ...Array.from(document.querySelectorAll('div'), (box) =>
              box.scrollTop || box.scrollLeft ? [box.scrollTop, box.scrollLeft] : 0,
            ),
          ]);
        // A spinner turns for as long as it is shown: only movements that end count.
        const moving = () =>
          document
            .getAnimations()
            .some(
              (a) =>
                a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity,
            );
        const before = picture();
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve(!moving() && picture() === before)),
        );
      }),
    undefined,
    { polling: 100 },
  );
}
