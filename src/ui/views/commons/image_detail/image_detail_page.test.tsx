/*
 * Checks which picture address and title the route arguments give, first as a table over the pure
 * function, then once through the rendered page. The shared environment is reset and given two
 * distinct bases before each test, so an expected address also shows which base was used: the CDN
 * for the profile record, the media base for goods paths.
 */
import { render, screen } from '@testing-library/react-native';

import { KEnvironment } from '@/config/k_environment';
import { KVRouteContext } from '@/core/routes/route_context';
import { FileDetailResDto } from '@/server/model/file_auth_terms_device_records';

import { ImageDetailPage, imageDetailUrl } from './image_detail_page';

/**
 * One base ends in a slash and the other does not, while both picture paths start with one. The
 * expected addresses still hold a single slash at the join, as in "/profile/77.jpg" after the CDN
 * base.
 */
const CDN = 'https://cdn.kivora.test';
const MEDIA = 'https://media.kivora.test/';

beforeEach(() => {
  KEnvironment.resetForTests();
  KEnvironment.shared.cdnBaseUrl = CDN;
  KEnvironment.shared.mediaBaseUrl = MEDIA;
});

describe('the picture of the route arguments', () => {
  const profile = { id: 77, filePath: '/profile/77.jpg' };
  // The title picks the branch, so the mismatched rows matter: a path under the profile title and
  // an object under a goods title both give an empty address.
  it.each<[string, unknown, { url: string; title: string }]>([
    [
      'a goods picture and its title',
      ['/goods/106/main.png', '다이슨 에어랩'],
      { url: `${MEDIA}goods/106/main.png`, title: '다이슨 에어랩' },
    ],
    [
      'the profile picture, a file record',
      [Object.assign(new FileDetailResDto(), profile), '프로필 이미지'],
      { url: `${CDN}/profile/77.jpg`, title: '프로필 이미지' },
    ],
    [
      'the profile picture as the address restores it, a plain object',
      [profile, '프로필 이미지'],
      { url: `${CDN}/profile/77.jpg`, title: '프로필 이미지' },
    ],
    ['no profile picture', [null, '프로필 이미지'], { url: '', title: '프로필 이미지' }],
    [
      'a path under the profile title',
      ['/profile/77.jpg', '프로필 이미지'],
      { url: '', title: '프로필 이미지' },
    ],
    [
      'a goods picture that is no path',
      [{ filePath: '/goods/1.png' }, '상품'],
      { url: '', title: '상품' },
    ],
    [
      'a title that is no text',
      ['/goods/106/main.png', 7],
      { url: `${MEDIA}goods/106/main.png`, title: '' },
    ],
    ['no list at all', undefined, { url: '', title: '' }],
  ])('%s', (_case, routeArguments, expected) => {
    expect(imageDetailUrl(routeArguments)).toEqual(expected);
  });
});

describe('the picture page', () => {
  it("shows the route's title over the picture, and the pinch hint", () => {
    // The page takes its arguments from the route context, so the provider stands in for
    // navigation here.
    render(
      <KVRouteContext.Provider
        value={{
          key: 'image-1',
          name: '/image_detail_page',
          arguments: ['/goods/106/main.png', '다이슨 에어랩'],
          parameters: {},
        }}
      >
        <ImageDetailPage />
      </KVRouteContext.Provider>,
    );
    screen.getByText('다이슨 에어랩');
    screen.getByText('손가락 두개로 이미지를 확대하거나 축소해보세요.');
  });
});
