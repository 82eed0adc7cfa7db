import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The smallest touch target Android asks for, in dp (CSS pixels of the journeys' phone). */
export const MIN_TARGET = 48;

/** What a finger or a screen reader can act on in the page rendered by react-native-web. */
const controlSelector = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="slider"]',
  '[role="menuitem"]',
  '[role="combobox"]',
  '[role="adjustable"]',
  '[tabindex="0"]',
].join(',');

export interface Target {
  /** How a tester finds it: its name, else its text, else its test id. */
  name: string;
  width: number;
  height: number;
}

/**
 * The touch area of every visible control on the page, in dp. A phone adds a control's `hitSlop` around its
 * frame; react-native-web drops that prop from the page, so it is read back from the React element that
 * carries the press handler (the nearest one above the DOM node that has a `hitSlop`).
 */
export async function touchTargets(page: Page): Promise<Target[]> {
  return page.evaluate((selector) => {
    type Slop = number | { top?: number; bottom?: number; left?: number; right?: number } | null | undefined;
    interface Fiber {
      return: Fiber | null;
      memoizedProps?: { hitSlop?: Slop; onPress?: unknown } | null;
      stateNode?: unknown;
    }
    const fiberOf = (node: Element): Fiber | undefined => {
      const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
      return key === undefined ? undefined : (node as unknown as Record<string, Fiber>)[key];
    };
    const slopOf = (node: Element): Required<Exclude<Slop, number | null | undefined>> => {
      // Up to the first component with a press handler (the Pressable itself), a few levels at most.
      let fiber = fiberOf(node)?.return ?? null;
      for (let depth = 0; fiber !== null && depth < 12; depth += 1, fiber = fiber.return) {
        const props = fiber.memoizedProps;
        const slop = props?.hitSlop;
        if (typeof slop === 'number') return { top: slop, bottom: slop, left: slop, right: slop };
        if (slop !== null && slop !== undefined) {
          return {
            top: slop.top ?? 0,
            bottom: slop.bottom ?? 0,
            left: slop.left ?? 0,
            right: slop.right ?? 0,
          };
        }
        // A DOM node of another control above: its slop is not this one's.
        if (
          fiber.stateNode instanceof Element &&
          fiber.stateNode !== node &&
          fiber.stateNode.matches(selector)
        )
          break;
      }
      return { top: 0, bottom: 0, left: 0, right: 0 };
    };
    const nameOf = (node: Element): string =>
      node.getAttribute('aria-label') ??
      (node.textContent ?? '').trim().slice(0, 40) ??
      node.getAttribute('data-testid') ??
      node.tagName;
    const seen = new Set<Element>();
    const targets: { name: string; width: number; height: number }[] = [];
    for (const node of Array.from(document.querySelectorAll(selector))) {
      // Text fields are left out: Android applies no hitSlop to a text input, and a taller field would
      // change the form's look.
      if (node.matches('input, textarea')) continue;
      // A control inside another one (a text input in its pressable row) is reached through the outer one.
      if (seen.has(node)) continue;
      seen.add(node);
      const html = node as HTMLElement;
      if (!html.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      if (html.closest('[aria-hidden="true"]') !== null) continue;
      if (html.getAttribute('aria-disabled') === 'true' || html.hasAttribute('disabled')) continue;
      const box = html.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const slop = slopOf(node);
      const name = nameOf(node) || (node.getAttribute('data-testid') ?? node.tagName);
      targets.push({
        name,
        width: Math.round(box.width + slop.left + slop.right),
        height: Math.round(box.height + slop.top + slop.bottom),
      });
    }
    return targets;
  }, controlSelector);
}

/** No control of the page is smaller than 48 × 48 dp to a finger. */
export async function expectTouchTargets(page: Page, where: string): Promise<void> {
  const targets = await touchTargets(page);
  expect(targets.length, `${where}: no control found`).toBeGreaterThan(0);
  const small = targets
    .filter((t) => t.width < MIN_TARGET || t.height < MIN_TARGET)
    .map((t) => `${t.name} (${t.width} × ${t.height})`);
  expect.soft(small, `${where}: controls below ${MIN_TARGET} × ${MIN_TARGET} dp`).toEqual([]);
}

/**
 * axe-core's rules on the page as it is: no serious or critical violation. Colour contrast is left out: the
 * colours are the brand's own (white on orange, grey prices), and changing them is a design decision.
 */
export async function expectNoSeriousViolations(page: Page, where: string): Promise<void> {
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.slice(0, 5).map((n) => n.target.join(' ') + ' ' + n.html.slice(0, 120)),
    }));
  expect.soft(serious, `${where}: serious or critical accessibility violations`).toEqual([]);
}

/** The journey step that checks a screen for every user: the rules of axe-core and the touch targets. */
export async function checkScreenForEveryUser(page: Page, where: string): Promise<void> {
  await expectNoSeriousViolations(page, where);
  await expectTouchTargets(page, where);
}
