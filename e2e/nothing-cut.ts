// Layout checks for large text: what a user with 200 % text must still be able to read.
import { expect, type Locator, type Page } from '@playwright/test';

/** Sets the root font size, so that every size in rem grows with it. */
export async function setTextScale(page: Page, percent: number): Promise<void> {
  await page.evaluate((size) => {
    document.documentElement.style.fontSize = `${size}%`;
  }, percent);
}

/**
 * Nothing in `scope` sticks out of the window sideways, and no element that clips its content
 * has text wider than itself.
 */
export async function expectNothingCut(scope: Locator): Promise<void> {
  const problems = await scope.evaluate((root) => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')}`;
    for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
      if (!(el instanceof HTMLElement) || el.getClientRects().length === 0) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left < -1 || box.right > width + 1) found.push(`${name(el)} sticks out`);
      const style = getComputedStyle(el);
      const clips = ['hidden', 'clip'].includes(style.overflowX);
      const text = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
      );
      if (clips && text && el.scrollWidth > el.clientWidth + 1) found.push(`${name(el)} is cut`);
    }
    return found;
  });
  expect(problems).toEqual([]);
}
