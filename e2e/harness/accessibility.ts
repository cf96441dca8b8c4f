import axe from "axe-core";
import type { Page } from "playwright-core";

export type AccessibilityOptions = {
  /** Check only this part of the page (a CSS selector). */
  include?: string;
  /** Leave these parts out (CSS selectors); say why in the test. */
  exclude?: string[];
  /** Switch these axe rules off; say why in the test. */
  disableRules?: string[];
};

type Violation = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string; summary: string }[];
};

const FAILING_IMPACTS = ["serious", "critical"];

/** Waits for running entrance motion and web fonts: a half-faded element would read as low contrast. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const finite = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/** One violation as the lines a developer needs: rule, impact, summary, then each element and its fix. */
function describeViolation({ id, impact, help, nodes }: Violation): string {
  const elements = nodes.map(({ target, summary }) => `    ${target}\n      ${summary.replace(/\n\s*/g, " ")}`);
  return [`  ${id} (${impact}): ${help}`, ...elements].join("\n");
}

/**
 * Runs axe-core on the page as it stands and fails on every serious or critical violation, listing
 * each one's rule, elements and summary. Minor and moderate findings are left to review.
 */
export async function expectAccessible(page: Page, options: AccessibilityOptions = {}): Promise<void> {
  await settle(page);
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axe.source);
  const violations = await page.evaluate(
    async ({ include, exclude, disableRules }): Promise<Violation[]> => {
      const runner = (window as unknown as { axe: typeof axe }).axe;
      const results = await runner.run(include ? { include: [include], exclude } : { exclude }, {
        resultTypes: ["violations"],
        rules: Object.fromEntries(disableRules.map((rule) => [rule, { enabled: false }])),
      });
      return results.violations.map((v) => ({
        id: v.id,
        impact: v.impact ?? null,
        help: v.help,
        nodes: v.nodes.map((node) => ({ target: node.target.join(" "), summary: node.failureSummary ?? "" })),
      }));
    },
    { include: options.include, exclude: options.exclude ?? [], disableRules: options.disableRules ?? [] },
  );
  const failing = violations.filter((v) => v.impact !== null && FAILING_IMPACTS.includes(v.impact));
  if (failing.length === 0) return;
  const where = new URL(page.url()).pathname;
  throw new Error(`${failing.length} serious or critical accessibility violation(s) on ${where}:\n${failing.map(describeViolation).join("\n")}`);
}
