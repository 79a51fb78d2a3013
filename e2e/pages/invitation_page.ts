import { MyTabPage } from './my_page';
import { scrollUntilRequestSent } from './scroll_to_end';
import { press } from '../harness/act';

const FRIEND_PAGES_PATH = '/app/mbr/recommend/v2';
export const FRIEND_PAGES = `GET ${FRIEND_PAGES_PATH}`;

/** "/invitation" and the invited friends list, reached from the my page's banner. */
export class InvitationPage extends MyTabPage {
  /** From the my page tab, through its invitation banner. */
  async openFromBanner(): Promise<void> {
    await this.openTab();
    await press(this.testId('my.daily.invitation'));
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
   * Scrolls the friends list to its end until the browser asks for the next friends page (see
   * `scrollUntilRequestSent`).
   */
  scrollFriendsUntilRequest(): Promise<void> {
    return scrollUntilRequestSent(this.page, FRIEND_PAGES_PATH, () => this.scrollFriendsToEnd());
  }
}
