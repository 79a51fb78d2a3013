import { setupE2E } from '../harness/e2e';
import { DevKitPage } from '../pages/dev_kit_page';

const e2e = setupE2E();

const UPLOAD = 'POST /com/file/v1';

// A 1 × 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const memberToken = () =>
  e2e.control.issueToken({ id: 1, name: '김지훈', scope: ['read', 'KIVORA'], dType: 'Member' });

describe('kit page: image uploader', () => {
  it('uploads each picture as the part "file" named ".png", and refuses a fourth', async () => {
    const page = await e2e.open('/');
    const kit = new DevKitPage(page);
    const multipartNames: string[] = [];
    page.on('request', (request) => {
      if (request.method() !== 'POST' || !new URL(request.url()).pathname.endsWith('/com/file/v1'))
        return;
      const body = request.postDataBuffer()?.toString('latin1') ?? '';
      const match = /Content-Disposition: form-data; name="file"; filename="([^"]+)"/i.exec(body);
      multipartNames.push(match ? match[1] : '(no file part)');
    });
    const token = await memberToken();
    await kit.openSignedIn(token);
    await e2e.control.clearRequests();

    for (let i = 1; i <= 3; i++) {
      await kit.attachPicture(`picture${i}.png`, PNG);
      await kit.text(`${i} / 3`).waitFor({ state: 'visible', timeout: 15000 });
    }

    const uploads = await e2e.control.requests({ operation: UPLOAD });
    expect(uploads).toHaveLength(3);
    for (const upload of uploads) {
      expect(upload.path).toBe('/com/file/v1');
      expect(upload.query).toEqual({ source: 'QnA' });
      expect(upload.headers.authorization).toBe(`Bearer ${token}`);
      expect(String(upload.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
      expect(upload.status).toBe(200);
    }
    expect(multipartNames).toHaveLength(3);
    for (const name of multipartNames) expect(name).toMatch(/\.png$/);

    await kit.addImage.click();
    await kit.text('최대 3장의 사진까지 등록 가능합니다.').waitFor({ state: 'visible' });
    expect(await page.getByText('이미지 첨부', { exact: true }).count()).toBe(0);
    expect(e2e.pageErrors).toEqual([]);
  });
});

describe('kit page: dialogs', () => {
  it('a dialog button runs its action after the dialog is gone; a blocking dialog ignores the dim and Escape', async () => {
    const page = await e2e.open('/');
    const kit = new DevKitPage(page);
    await kit.openSignedIn(await memberToken());

    await kit.text('기본 다이얼로그').click();
    await kit.text('주소지 삭제').waitFor({ state: 'visible' });
    await kit.text('삭제').click();
    await kit.text('삭제되었습니다.').waitFor({ state: 'visible' });
    expect(await page.getByText('주소지 삭제', { exact: true }).count()).toBe(0);

    await kit.text('닫히지 않는 다이얼로그').click();
    await kit.text('닫기').waitFor({ state: 'visible' });
    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    await kit.text('닫기').waitFor({ state: 'visible' });
    await kit.text('닫기').click();
    await page.getByText('죄송합니다.', { exact: false }).waitFor({ state: 'detached' });
  });
});
