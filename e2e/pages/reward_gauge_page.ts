import type { DevControl } from '@devserver/control/control_client';
import { InfoPages } from './info_pages';

export const GAUGE_HISTORY = 'GET /app/mbr/reward/v1/history';

/**
 * The reward gauge where it shows (the inventory tab and the benefits page's third tab), the
 * inventory's cash block and shortcuts, and the reward tab's history.
 */
export class RewardGaugePage extends InfoPages {
  /** The gauge of the screen on top (the one of a page below stays in the document, hidden). */
  gauge(element = '') {
    return this.testId(element ? `reward_gauge.${element}` : 'reward_gauge').filter({
      visible: true,
    });
  }

  /** The colours of the gauge's markers in order, 'red' or 'grey'. */
  markerColours(): Promise<string[]> {
    return this.page
      .locator(
        '[data-testid^="reward_gauge.marker."][data-testid$=".red"], [data-testid^="reward_gauge.marker."][data-testid$=".grey"]',
      )
      .filter({ visible: true })
      .evaluateAll((markers) =>
        markers.map((m) => (m.getAttribute('data-testid') ?? '').split('.').at(-1) ?? ''),
      );
  }

  /** The share of the bar that is filled (0 to 1). */
  barShare(): Promise<number> {
    return this.gauge('bar').evaluate((bar) => {
      const fill = bar.querySelector('[data-testid="reward_gauge.bar.fill"]');
      return fill ? fill.getBoundingClientRect().width / bar.getBoundingClientRect().width : 0;
    });
  }

  /** Waits until the bar's animation has brought it to `share`. */
  async waitForBarShare(share: number): Promise<void> {
    await this.gauge('bar').evaluate(
      (bar, wanted) =>
        new Promise<void>((done) => {
          const check = () => {
            const fill = bar.querySelector('[data-testid="reward_gauge.bar.fill"]');
            const now = fill
              ? fill.getBoundingClientRect().width / bar.getBoundingClientRect().width
              : 0;
            if (Math.abs(now - wanted) < 0.005) done();
            else requestAnimationFrame(check);
          };
          check();
        }),
      share,
    );
  }

  /** Waits until the benefits page's pages have come to rest on the reward tab. */
  async waitForRewardTabInView(): Promise<void> {
    await this.testId('reward_info').filter({ visible: true }).waitFor();
    await this.page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="reward_info"]')).some((tab) => {
        const box = tab.getBoundingClientRect();
        return box.width > 0 && Math.abs(box.left) < 1;
      }),
    );
  }

  textOf(id: string): Promise<string> {
    return this.testId(id).filter({ visible: true }).innerText();
  }

  historyRows() {
    return this.page.locator('[data-testid^="reward_info.history.row."]').filter({ visible: true });
  }

  /** The member's gauge and its sections, as the local server keeps them. */
  static async seedGauge(
    control: DevControl,
    gauge: { gauge: number; history?: { percent: string; regDate: string }[] },
    sections: { cashAmount: number; gauge: number; rewardType: string; stepId: number }[],
  ): Promise<void> {
    await control.seed('member_gauges', [
      { memberId: 1, gauge: gauge.gauge, history: gauge.history ?? [] },
    ]);
    const reward = await control.collection<Record<string, unknown>>('model_reward');
    await control.seed('model_reward', { ...reward, rules: { sections } });
  }
}
