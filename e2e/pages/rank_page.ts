import type { Locator } from 'playwright-core';

import { NavigationPage } from './navigation_page';
import { press } from '../harness/act';

/** The ranking tab "랭킹전", the past seasons list and a past season's page. */
export class RankPage extends NavigationPage {
  /** Starts the app (signed in with `accessToken`, or as a guest) on the ranking tab. */
  async openTab(accessToken: string | undefined): Promise<void> {
    await this.restartWith({ onboardingDone: true, accessToken });
    await this.waitForRoute('/main');
    await press(this.tab('랭킹전'));
    await this.podium.waitFor({ state: 'visible', timeout: 20000 });
  }

  get podium(): Locator {
    return this.testId('rank.podium');
  }

  podiumName(place: 1 | 2 | 3): Locator {
    return this.testId(`rank.podium.place${place}.name`);
  }

  get boardRows(): Locator {
    return this.testId('rank.board.row');
  }

  get mine(): Locator {
    return this.testId('rank.mine.row');
  }

  get cards(): Locator {
    return this.testId('rank_history.card');
  }

  /** The colours of the gradient drawn behind `target` (its SVG stops, top to bottom). */
  gradientOf(target: Locator): Promise<string[]> {
    return target.evaluate((el) =>
      Array.from(el.querySelectorAll('stop')).map(
        (stop) => stop.getAttribute('stop-color') ?? getComputedStyle(stop).stopColor,
      ),
    );
  }

  async overlayGone(): Promise<void> {
    await this.testId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });
  }
}
