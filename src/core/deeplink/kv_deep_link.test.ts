/*
 * Feeds hand-made link data to onLinkData and reads the result back from KVContext, which the
 * cases share. Each case starts from four old values, so a field left alone can be told from one
 * that was cleared. The last case goes through initBranchDeepLink with a fake link service and
 * checks when the listener is attached.
 */
import { FakeDeepLinks } from '@/platform/deep_links_fake';
import { KVContext } from '../context/kv_context';
import { initBranchDeepLink, onLinkData } from './kv_deep_link';

beforeEach(() => {
  KVContext.deepLinkChannel = 'old-channel';
  KVContext.deepLinkPath = 'RANKING';
  KVContext.inviter = 'OLDCODE';
  KVContext.couponCode = 'OLDCOUPON';
});

describe('link data', () => {
  it('changes nothing without a clicked link', () => {
    // The flag is missing here and false in the next call; only a strict true gets past the guard.
    onLinkData({ $deeplink_path: 'QNA', inviter: 'X' });
    onLinkData({ '+clicked_branch_link': false, inviter: 'X' });
    expect(KVContext.inviter).toBe('OLDCODE');
  });

  it('keeps blanks around a value, stores blank values as absent and overwrites all four', () => {
    // Trimming only decides whether a text is blank, so the stored code keeps its blanks. Channel
    // and path are not in the data and still lose their old values.
    onLinkData({ '+clicked_branch_link': true, inviter: '  ABC123 ', coupon_code: '   ' });
    expect(KVContext.inviter).toBe('  ABC123 ');
    expect(KVContext.couponCode).toBeUndefined();
    expect(KVContext.deepLinkChannel).toBeUndefined();
    expect(KVContext.deepLinkPath).toBeUndefined();
  });

  // Link data is whatever the link's maker typed: a number is its text, a null is absent.
  it.each<[string, unknown, string | undefined]>([
    ['a number', 123456, '123456'],
    ['a null', null, undefined],
    ['a blank', ' ', undefined],
  ])('reads %s inviter as %j', (_name, inviter, stored) => {
    onLinkData({ '+clicked_branch_link': true, inviter });
    expect(KVContext.inviter).toBe(stored);
  });

  it('a link with only a path clears the rest; a forbidden path is dropped', () => {
    onLinkData({ '+clicked_branch_link': true, $deeplink_path: 'random_box_detail_page|12' });
    expect(KVContext.deepLinkPath).toBe('random_box_detail_page|12');
    expect([KVContext.deepLinkChannel, KVContext.inviter, KVContext.couponCode]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Dropping the path does not stop the copy: the path of the link before is cleared and the
    // channel is still taken.
    onLinkData({
      '+clicked_branch_link': true,
      $deeplink_path: 'danal-pay-randombox',
      '~channel': 'kakao',
    });
    expect(KVContext.deepLinkPath).toBeUndefined();
    expect(KVContext.deepLinkChannel).toBe('kakao');
  });

  it('listens for links after the SDK started, and not when it fails', async () => {
    const links = new FakeDeepLinks();
    await initBranchDeepLink(links);
    links.deliver({ '+clicked_branch_link': true, '~channel': 'instagram' });
    expect(KVContext.deepLinkChannel).toBe('instagram');

    const broken = new FakeDeepLinks();
    broken.initError = new Error('no sdk');
    await expect(initBranchDeepLink(broken)).rejects.toThrow('no sdk');
    // init rejected before listen was reached, so this delivery finds no listener and the channel
    // of the working service stays.
    broken.deliver({ '+clicked_branch_link': true, '~channel': 'x' });
    expect(KVContext.deepLinkChannel).toBe('instagram');
  });
});
