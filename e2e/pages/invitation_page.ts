import type { DevControl } from '../../devserver/src/control/control_client';
import { MyTabPage } from './my_page';

export const FRIEND_PAGES = 'GET /app/mbr/recommend/v2';

/** "/invitation" and the invited friends list, reached from the my page's banner. */
export class InvitationPage extends MyTabPage {
  /** From the my page tab, through its invitation banner. */
  async openFromBanner(): Promise<void> {
    await this.openTab();
    await this.testId('my.daily.invitation').click();
    await this.testId('invitation.page').waitFor({ timeout: 20000 });
  }

  boxText(box: 'code' | 'link') {
    return this.testId(`invitation.${box}.text`);
  }

  friendRows() {
    return this.page.locator('[data-testid^="invitation_friends.row."]');
  }

  /** Scrolls the friends list to its top, then to its end (one scroll event at the end). */
  async scrollFriendsToEnd(): Promise<void> {
    await this.testId('invitation_friends.list').evaluate((root) => {
      const nodes = [root, ...Array.from(root.querySelectorAll('div'))];
      const scroller = nodes.find((n) => n.scrollHeight > n.clientHeight + 1);
      if (!scroller) return;
      scroller.scrollTop = 0;
      scroller.dispatchEvent(new Event('scroll'));
      scroller.scrollTop = scroller.scrollHeight;
    });
  }

  /**
   * Scrolls the friends list to its end until the local server has received `count` friends
   * pages: a scroll that lands before the list has laid out its last rows reaches no end, and
   * after a failed page the list asks again only once it has taken the failure in.
   */
  async scrollFriendsUntilRequests(control: DevControl, count: number): Promise<void> {
    for (let tries = 0; tries < 50; tries += 1) {
      await this.scrollFriendsToEnd();
      if ((await control.requests({ operation: FRIEND_PAGES })).length >= count) return;
      await new Promise((next) => setTimeout(next, 100));
    }
    throw new Error(`the friends list never sent page request ${count}`);
  }
}
