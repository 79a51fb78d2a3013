import { FakeUrlLauncher } from '@/platform/url_launcher_fake';
import { blogAddress, kakaoFriendAddress, openPromotion } from './coupon_links';

describe('promotion links', () => {
  it.each([
    ['', undefined],
    ['  ', undefined],
    ['_kivora', 'https://pf.kakao.com/_kivora/friend'],
    // An id cannot steer the address to another path or host.
    ['../x?y=1', 'https://pf.kakao.com/..%2Fx%3Fy%3D1/friend'],
  ])('Kakao channel %j → %j', (id, address) => {
    expect(kakaoFriendAddress(id)).toBe(address);
  });

  it.each([
    ['', undefined],
    ['https://blog.example.test/kivora', 'https://blog.example.test/kivora'],
    // Only https: no plain http, no script or app schemes.
    ['http://blog.example.test', undefined],
    ['javascript:alert(1)', undefined],
    ['intent://x', undefined],
    // The whole setting must be one https address: not one hidden behind or before another text.
    ['javascript:alert(1)//https://blog.example.test', undefined],
    ['https://blog.example.test javascript:alert(1)', undefined],
    // Blanks around the setting are not part of the address.
    ['  https://blog.example.test/kivora\n', 'https://blog.example.test/kivora'],
  ])('blog %j → %j', (url, address) => {
    expect(blogAddress(url)).toBe(address);
  });

  it('opens what the launcher can open; reports what it cannot; nothing without an address', async () => {
    const launcher = new FakeUrlLauncher();
    const report = jest.fn();
    await openPromotion(undefined, launcher, report);
    await openPromotion('https://blog.example.test', launcher, report);
    launcher.openable = false;
    await openPromotion('https://pf.kakao.com/_k/friend', launcher, report);
    expect(launcher.opened).toEqual(['https://blog.example.test']);
    expect(report.mock.calls.map(([e]) => (e as Error).message)).toEqual([
      'Could not launch https://pf.kakao.com/_k/friend',
    ]);
  });

  it('a launcher that fails is reported, not left to reject the press', async () => {
    const broken = new Error('no handler');
    const launcher = new FakeUrlLauncher();
    launcher.open = () => Promise.reject(broken);
    const report = jest.fn();
    await expect(openPromotion('https://blog.example.test', launcher, report)).resolves.toBe(
      undefined,
    );
    expect(report.mock.calls).toEqual([[broken]]);
  });
});
