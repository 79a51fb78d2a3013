import { KEnvironment } from '@/config/k_environment';

import { fileImagePath } from './main_vm_deps';

describe("an event's picture address", () => {
  it.each`
    file                                 | path
    ${{ id: 3, filePath: 'ev/a.png' }}   | ${'ev/a.png'}
    ${{ id: 3 }}                         | ${''}
    ${{ id: 3, filePath: 7 }}            | ${''}
    ${{ id: 0, filePath: 'ev/a.png' }}   | ${undefined}
    ${{ id: '3', filePath: 'ev/a.png' }} | ${undefined}
    ${{ filePath: 'ev/a.png' }}          | ${undefined}
    ${null}                              | ${undefined}
  `('of $file is on the CDN at $path', ({ file, path }) => {
    jest.replaceProperty(KEnvironment.shared, 'cdnBaseUrl', 'https://cdn.test/');
    expect(fileImagePath(file)).toBe(path === undefined ? '' : `https://cdn.test/${path}`);
  });
});
