/*
 * Drives the kit page in a browser as a signed-in member and checks what the image uploader sends
 * and how dialogs close. The uploader test holds two records of the same uploads against each
 * other: the requests logged on the control side and the form parts captured in the page.
 * Recording therefore has to start before the first picture is attached.
 */
import { setupE2E } from '../harness/e2e';
import { DevKitPage } from '../pages/dev_kit_page';
import { press } from '../harness/act';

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
    await kit.recordFormParts();
    const token = await memberToken();
    await kit.openSignedIn(token);
    // Drops what opening and signing in requested, so the log starts empty for the uploads.
    await e2e.control.clearRequests();

    // The next picture waits until the counter shows the last one, "2 / 3" after the second, so
    // that two attachments never overlap.
    for (let i = 1; i <= 3; i++) {
      await kit.attachPicture(`picture${i}.png`, PNG);
      await page.waitForFunction(
        (n) =>
          document.querySelector('[data-testid="kv.uploader.count"]')?.textContent === `${n} / 3`,
        i,
        { timeout: 15000 },
      );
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
    const forms = await kit.formParts();
    expect(forms).toHaveLength(3);
    // A part is a pair, the field name at index 0 and the file name at index 1. A length of 1
    // means that no other field travels with the picture.
    for (const parts of forms) {
      expect(parts).toHaveLength(1);
      expect(parts[0][0]).toBe('file');
      expect(parts[0][1]).toMatch(/\.png$/);
    }

    await press(kit.addImage);
    await kit.text('최대 3장의 사진까지 등록 가능합니다.').waitFor({ state: 'visible' });
    // Read after the message is up, because `count()` takes the page as it is and does not wait.
    expect(await page.getByText('이미지 첨부', { exact: true }).count()).toBe(0);
    expect(e2e.pageErrors).toEqual([]);
  });
});

describe('kit page: dialogs', () => {
  it('a dialog button runs its action after the dialog is gone; a blocking dialog ignores the dim and Escape', async () => {
    const page = await e2e.open('/');
    const kit = new DevKitPage(page);
    await kit.openSignedIn(await memberToken());

    await press(kit.text('기본 다이얼로그'));
    await kit.text('주소지 삭제').waitFor({ state: 'visible' });
    await press(kit.text('삭제'));
    await kit.text('삭제되었습니다.').waitFor({ state: 'visible' });
    expect(await page.getByText('주소지 삭제', { exact: true }).count()).toBe(0);

    await press(kit.text('닫히지 않는 다이얼로그'));
    await kit.text('닫기').waitFor({ state: 'visible' });
    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    await kit.text('닫기').waitFor({ state: 'visible' });
    await press(kit.text('닫기'));
    await page.getByText('죄송합니다.', { exact: false }).waitFor({ state: 'detached' });
  });
});
