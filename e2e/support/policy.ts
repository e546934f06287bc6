import { test as base, expect } from '@playwright/test';

export * from '@playwright/test';

/** In the page: reports each security policy violation of its document to the test. */
function reportViolations(): void {
  document.addEventListener('securitypolicyviolation', (e) => {
    const report = (window as unknown as { __policyViolation?: (text: string) => void }).__policyViolation;
    report?.(
      `${e.effectiveDirective} refused ${e.blockedURI || 'inline'} at ${e.sourceFile}:${e.lineNumber}`,
    );
  });
}

/**
 * Every browser test's `test`: each page of the test, and every frame in it, reports the
 * security policy violations of its document, and a test with any fails. The app is served
 * under its security policy; a violation is the app (or a page it shows) doing what the policy
 * refuses, which the user would see as something missing. `policyViolations` is the list, for
 * the tests that check the policy itself.
 */
export const test = base.extend<{ policyViolations: string[]; policyKept: void }>({
  policyViolations: async ({ context }, use) => {
    const violations: string[] = [];
    await context.exposeBinding('__policyViolation', ({ frame }, text: string) => {
      violations.push(`${frame.url()}: ${text}`);
    });
    await context.addInitScript(reportViolations);
    await use(violations);
  },
  policyKept: [
    async ({ policyViolations }, use) => {
      await use();
      expect(policyViolations, 'security policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
