/*
 * Runs the customer service questions through a browser: the list, the detail, a new question, an
 * edit and a deletion. The tests begin on the member's own list, and helpers lead from there to a
 * question's detail and on to an edit with one picture swapped. The page object is handed from
 * step to step, and the route on top is awaited after a change of page. Results are read both from
 * the page and from the control server's request log, whose order also proves that a file is
 * deleted only after the save.
 */
import { setupE2E } from '../harness/e2e';
import { openAsMember } from '../harness/member';
import { QnaBoardPage } from '../pages/qna_page';
import { fill, holdsFocus, press } from '../harness/act';

const e2e = setupE2E();
const LIST = 'GET /app/mbr/qna/v1';
const PUT = 'PUT /app/mbr/qna/v1/{qnaId}';
const DELETE_FILE = 'DELETE /com/file/v1/{fileId}';

// A 1 × 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function myQuestions(): Promise<QnaBoardPage> {
  const app = await openAsMember(e2e, (page) => new QnaBoardPage(page));
  await app.openMyQuestions();
  // The board opens on its second tab: the row is there once that tab has scrolled into view.
  await app.waitUntilOnTop('qna.list.row_301', true);
  return app;
}

async function openQuestion(app: QnaBoardPage, id: number, title: string): Promise<void> {
  // The title also stands in the list row that is pressed, so it is looked for inside the detail;
  // a match anywhere on the page could be the row itself.
  await press(app.row(id));
  await app.detail().getByText(title, { exact: true }).waitFor({ timeout: 20000 });
}

/** "수정" on question 302 (two pictures), then its first picture removed and another attached. */
async function swapFirstPicture(app: QnaBoardPage, name: string): Promise<void> {
  await app.menu('edit');
  await app.testId('qna_edit.page').waitFor({ timeout: 20000 });
  expect(await app.thumbs('qna_edit.images').count()).toBe(2);
  await press(app.testId('qna_edit.images.remove').first());
  // Two pictures less one gives "1 / 3". Waiting for it makes sure the removal is through before
  // the next picture is attached, which brings the number back to 2.
  await app.testId('qna_edit.images.count').getByText('1 / 3').waitFor();
  await app.attachPicture('qna_edit.images', name, PNG, 2);
}

describe('questions to customer service', () => {
  it('"나의 문의" lists the questions; the unanswered and the answered one show their marks, and the answered one refuses both menu items', async () => {
    const app = await myQuestions();
    expect(await app.testId('qna.tabs.1').getAttribute('aria-selected')).toBe('true');
    // These three questions, 301 to 303, are the base of the counts in the other tests: 2 rows
    // after a deletion and 4 after a new question.
    expect(await app.rows().count()).toBe(3);
    expect(await app.status(303).textContent()).toBe('미답변');
    expect(await app.status(301).textContent()).toBe('답변 완료');
    expect(await app.row(303).getByText('회원/계정 문의', { exact: true }).count()).toBe(1);
    await app.page.screenshot({ path: 'e2e/.out/qna_my_questions.png' });

    await openQuestion(app, 303, '닉네임 변경 문의');
    await app.detail().getByText('답변 대기중', { exact: true }).waitFor();
    expect(await app.testId('qna_detail.answer_mark').textContent()).toBe('미답변');
    await app.detail().getByText('빠른 시일내에 도움드리도록 하겠습니다.').waitFor();
    await press(app.testId('qna_detail.page.app_bar.back'));
    await app.waitForTopRoute('/qna');

    await openQuestion(app, 301, '배송이 아직 안 왔어요');
    await app.detail().getByText('키보라 답변', { exact: true }).waitFor();
    expect(await app.testId('qna_detail.answer_mark').textContent()).toBe('답변완료');
    await app.page.screenshot({ path: 'e2e/.out/qna_detail.png' });
    for (const [item, message] of [
      ['edit', '이미 등록된 답변이 있는 질문은 수정 할 수 없습니다.'],
      ['delete', '이미 등록된 답변이 있는 질문은 삭제 할 수 없습니다.'],
    ] as const) {
      await app.menu(item);
      await app.text('앗! 죄송해요.').waitFor();
      await app.text(message).waitFor();
      await press(app.text('확인'));
      // Both rounds show the same heading, "앗! 죄송해요.", so the first dialog must be gone before the
      // next menu item is chosen; otherwise the heading of the old one would satisfy the next
      // wait.
      await app.text(message).waitFor({ state: 'detached' });
    }
    // The refused items opened no page and closed none: the detail still lies over the list.
    expect(await app.devStack()).toEqual(['/main', '/qna', '/qna_detail']);
    // Opening the list and the details logs reads under the same path, so only PUT and DELETE
    // count as changes.
    const changes = (await e2e.control.requests()).filter(
      (r) => r.path.startsWith('/app/mbr/qna') && (r.method === 'PUT' || r.method === 'DELETE'),
    );
    expect(changes).toEqual([]);
  });

  it('"삭제" of an unanswered question closes the detail and reloads the list from page 1', async () => {
    const app = await myQuestions();
    await openQuestion(app, 303, '닉네임 변경 문의');
    await app.menu('delete');
    await app.text('삭제하시겠습니까?\n삭제 후 취소할 수 없습니다.').waitFor();
    // The confirm dialog's button may share its name with another on the page; `last()` takes the
    // one that comes latest in the document.
    await press(app.page.getByRole('button', { name: '삭제', exact: true }).last());
    await app.waitForTopRoute('/qna');
    await app.row(303).waitFor({ state: 'detached', timeout: 20000 });
    await app.waitForRowCount(2);
    // One request belongs to the first opening and one to the reload after the deletion. Query
    // values are strings, hence '1' and not 1.
    const pages = (await e2e.control.requests({ operation: LIST })).map((r) => r.query.page);
    expect(pages).toEqual(['1', '1']);
  });

  it('the pressed title and contents fields take the typing and keep it; a press beside them takes the focus away', async () => {
    const app = await myQuestions();
    await press(app.testId('qna.list.ask'));
    await app.waitForTopRoute('/qna_regist');
    for (const [name, text] of [
      ['title', '결제 취소 문의'],
      ['contents', '어제 결제한 박스를\n취소하고 싶어요.'],
    ] as const) {
      const field = app.testId(`qna_regist.${name}`);
      await fill(field, text);
      expect(await holdsFocus(field)).toBe(true);
      // The label of the title is pressed in both rounds. In the first it belongs to the focused
      // field itself, and even then the press must take the focus away.
      await press(app.formLabel('qna_regist', '문의 제목'));
      expect(await holdsFocus(field)).toBe(false);
      expect(await field.inputValue()).toBe(text);
    }
  });

  it('"문의하기" enables "등록" only when filled, and sends both pictures in order; the list reloads', async () => {
    const app = await myQuestions();
    await press(app.testId('qna.list.ask'));
    await app.waitForTopRoute('/qna_regist');
    expect(await app.submitEnabled('qna_regist')).toBe(false);
    await app.chooseType('qna_regist', '결제/환불');
    await fill(app.testId('qna_regist.title'), '결제 취소 문의');
    expect(await app.submitEnabled('qna_regist')).toBe(false);
    await fill(app.testId('qna_regist.contents'), '어제 결제한 박스를 취소하고 싶어요.');
    expect(await app.submitEnabled('qna_regist')).toBe(true);
    // Emptying a field that was filled has to disable the button again, not just leave it as it
    // was, and it brings up the hint asserted below.
    await fill(app.testId('qna_regist.title'), '');
    expect(await app.submitEnabled('qna_regist')).toBe(false);
    await app.text('제목을 입력하세요.').waitFor();
    await fill(app.testId('qna_regist.title'), '결제 취소 문의');

    await app.attachPicture('qna_regist.images', 'first.png', PNG, 1);
    await app.attachPicture('qna_regist.images', 'second.png', PNG, 2);
    // The ids are read while the form is still open, since submitting leaves it. Comparing them
    // with `fileIds` as an array checks the order too.
    const uploaded = await app.thumbIds('qna_regist.images');
    expect(uploaded).toHaveLength(2);
    await app.page.screenshot({ path: 'e2e/.out/qna_regist.png' });
    await press(app.testId('qna_regist.submit'));
    await app.waitForTopRoute('/qna');
    const [sent] = await e2e.waitForRequests('POST /app/mbr/qna/v1');
    expect(sent.body).toEqual({
      contents: '어제 결제한 박스를 취소하고 싶어요.',
      fileIds: uploaded,
      qnaType: 'PAYMENT',
      title: '결제 취소 문의',
    });
    await app.rows().getByText('결제 취소 문의', { exact: true }).waitFor({ timeout: 20000 });
    await app.waitForRowCount(4);
  });

  it("an abandoned edit keeps the question's pictures; a saved one sends the kept and the new id, then deletes the removed file", async () => {
    const app = await myQuestions();
    await openQuestion(app, 302, '박스 개봉 오류 문의');
    await swapFirstPicture(app, 'new.png');
    await press(app.testId('qna_edit.page.app_bar.back'));
    // Going back from the edit ends on the list and not on the detail, which is why the question
    // is opened again below.
    await app.waitForTopRoute('/qna');
    // Taking a thumbnail away in the form must not touch the stored file. If it were deleted at
    // once, the abandoned edit would leave the question with a missing picture.
    expect(await e2e.control.requests({ operation: DELETE_FILE })).toEqual([]);
    expect(await e2e.control.requests({ operation: PUT })).toEqual([]);

    await openQuestion(app, 302, '박스 개봉 오류 문의');
    expect(await app.testId('qna_detail.files').locator('img').count()).toBe(2);
    await swapFirstPicture(app, 'again.png');
    // The first picture, 9401, was removed, so the kept one, 9402, moves to the front and the new
    // one follows it.
    const [kept, added] = await app.thumbIds('qna_edit.images');
    expect(kept).toBe(9402);
    await app.chooseType('qna_edit', '회원/계정');
    await press(app.testId('qna_edit.submit'));
    await app.text('수정 되었습니다.').waitFor({ timeout: 20000 });
    const [put] = await e2e.control.requests({ operation: PUT });
    expect(put.body).toMatchObject({ fileIds: [9402, added], qnaType: 'ACCOUNT' });
    // The deletion follows the save, so it is awaited and not read at once. Its single path also
    // shows that "new.png" and the kept picture are left alone.
    const deleted = await e2e.waitForRequests(DELETE_FILE, 1);
    expect(deleted.map((r) => r.path)).toEqual(['/com/file/v1/9401']);
    // `seq` gives the order in the log. Were the file deleted first and the save then to fail, the
    // question would still refer to a file that is gone.
    expect(deleted[0].seq).toBeGreaterThan(put.seq);
    await press(app.text('확인'));
    await app.waitForTopRoute('/qna');
    expect(await app.devStack()).toEqual(['/main', '/qna']);
  });
});
