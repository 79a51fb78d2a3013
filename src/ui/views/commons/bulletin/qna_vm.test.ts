/*
 * Checks the question board's view model against fake endpoints, without a screen or a server. Two
 * builders make a view model whose requests are recorded, and the tests then act on it as the
 * pages and the uploader would and compare the recorded requests, bodies and page exits. The calls
 * of the view model return before their request is answered, so most tests flush microtasks before
 * they look at the outcome. The order of the log matters as much as its content, because a picture
 * may be deleted only after the edit that drops it is saved.
 */
import { autorun } from 'mobx';

import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { deferred } from '@/core/test_support/deferred';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { ApiException } from '@/server/api_exception';
import { KVPagingController } from '@/core/utils/kv_paging_controller';
import {
  FaqDetailResDto,
  FaqListResDto,
  QnaDetailResDto,
  QnaListResDto,
  type QnaListItemResDto,
} from '@/server/model/bulletin_records';
import { FileDetailResDto } from '@/server/model/file_auth_terms_device_records';
import { isAnswered, qnaStatusLabel } from './qna_texts';
import {
  QnaVM,
  faqChip,
  faqClear,
  faqSearch,
  type FaqApis,
  type QnaApis,
  type QnaFileApis,
} from './qna_vm';

/**
 * Fakes the shell around the API calls; its record of shown dialogs lets a test prove that a
 * failure stayed silent.
 */
const shell = setUpCallWrapperFakes();

/**
 * A board that starts in the ACCOUNT category, so a case can tell a kept category (ACCOUNT) from
 * one that was cleared (undefined) or replaced.
 */
function board() {
  const sent: [string | null | undefined, number, string | null | undefined][] = [];
  const apis: FaqApis = {
    retrieveUsingGET116: async (type, page, text) => {
      // Recorded in the order of the endpoint's parameters: category, page, text.
      sent.push([type, page, text]);
      return FaqListResDto.fromJson({ contents: [], total: 0 });
    },
    retrieveDetailUsingGET56: async () => undefined,
  };
  const vm = new QnaVM({ faqApis: apis });
  vm.setFaqType('ACCOUNT');
  return { vm, sent };
}

// The helpers change only the filter; the request is made separately. Deleted text is '' while
// untouched text is undefined, and the search rule tests for undefined. So '' still widens the
// search to every category, whereas undefined keeps ACCOUNT.
describe('FAQ restart rules', () => {
  it.each([
    [
      'a search with text',
      (vm: QnaVM) => (vm.setSearchText('배송'), faqSearch(vm)),
      [undefined, 1, '배송'],
    ],
    [
      'a search after deleting the text',
      (vm: QnaVM) => (vm.setSearchText(''), faqSearch(vm)),
      [undefined, 1, ''],
    ],
    ['a search with nothing typed', (vm: QnaVM) => faqSearch(vm), ['ACCOUNT', 1, undefined]],
    [
      'the clear control',
      (vm: QnaVM) => (vm.setSearchText('x'), faqClear(vm)),
      ['ACCOUNT', 1, undefined],
    ],
    [
      'a chip after a search',
      (vm: QnaVM) => (vm.setSearchText('x'), faqSearch(vm), faqChip(vm, 'POINT')),
      ['POINT', 1, undefined],
    ],
  ])('%s asks page 1 with the filter it leaves', async (_case, act, request) => {
    const { vm, sent } = board();
    act(vm);
    // Stands for the restart that the list does after a search or a chip, since the helpers send
    // nothing themselves.
    await vm.getFaqList(1);
    expect(sent).toEqual([request]);
  });

  // No search is pressed here, so the category stays ACCOUNT, yet the new text is sent with page
  // 2: the filter is read when the request is made, not when the search began.
  it('the next page takes the text held at that moment', async () => {
    const { vm, sent } = board();
    vm.setSearchText('새 글');
    await vm.getFaqList(2);
    expect(sent).toEqual([['ACCOUNT', 2, '새 글']]);
  });
});

// ---------------------------------------------------------------------------------------------
// The question part and the forms.

const flush = () => flushMicrotasks(10);

const file = (id: number) =>
  FileDetailResDto.fromJson({ id, fileName: `${id}.png`, filePath: `/qna/${id}.png` });

/**
 * A saved, unanswered question whose files carry the given ids; they go through toJson because
 * fromJson expects raw data.
 */
function question(fileIds: number[]) {
  return QnaDetailResDto.fromJson({
    id: 302,
    qnaType: 'RANDOM_BOX',
    title: '박스 개봉 오류 문의',
    contents: '앱이 멈췄습니다.',
    qnaStatus: 'READY',
    fileList: fileIds.map((id) => file(id).toJson()),
  });
}

/** A board on fake endpoints; `log` holds every request in the order sent. */
function forms(
  options: {
    /**
     * Each counter is how many of the first calls fail. With 1, the first call compares 1 > 0 and
     * throws, the second compares 0 > 0 and succeeds; further calls go below zero and succeed too.
     */
    failPuts?: number;
    failPosts?: number;
    failDeletes?: number;
    deleteFile?: QnaFileApis['deleteFile'];
  } = {},
) {
  const log: string[] = [];
  const bodies: unknown[] = [];
  let failPuts = options.failPuts ?? 0;
  let failPosts = options.failPosts ?? 0;
  let failDeletes = options.failDeletes ?? 0;
  const qnaApis: QnaApis = {
    retrieveUsingGET121: async (page) => {
      log.push(`GET list ${page}`);
      return QnaListResDto.fromJson({ contents: [], total: 0 });
    },
    retrieveDetailUsingGET59: async () => undefined,
    registUsingPOST91: async (body) => {
      // Logged before the possible failure, so a refused attempt still counts as a request sent.
      log.push('POST');
      bodies.push(body.toJson());
      if (failPosts-- > 0) throw new Error('offline');
    },
    updateUsingPUT48: async (body, id) => {
      log.push(`PUT ${id}`);
      bodies.push(body.toJson());
      if (failPuts-- > 0) throw new Error('offline');
    },
    deleteUsingDELETE22: async (id) => {
      log.push(`DELETE ${id}`);
      if (failDeletes-- > 0) throw new Error('offline');
    },
  };
  const fileApis: QnaFileApis = {
    deleteFile: options.deleteFile ?? (async (id) => void log.push(`DELETE file ${id}`)),
  };
  // The confirmation resolves at once by default, so a saved edit leaves the page without a press;
  // one test replaces it to hold the dialog open.
  const ui = { back: jest.fn(), confirmUpdated: jest.fn(async () => undefined) };
  const vm = new QnaVM({ qnaApis, fileApis, ui });
  return { vm, log, bodies, ui, qnaApis };
}

/** The edit page's start, then what the uploader does to the very list it was given. */
function startEdit(vm: QnaVM, fileIds: number[]) {
  // The order matters: initUpdate empties the picture list and the remembered ids, so it must come
  // before the question is loaded. Calling this again on the same view model imitates opening a
  // second edit.
  const q = question(fileIds);
  vm.initUpdate();
  vm.setUpdateInitialDto(q);
  vm.setUpdateDto(q);
  vm.setUpdateFiles(q.fileList);
  return {
    add: (id: number) => vm.updateFiles.push(file(id)),
    remove: (id: number) => {
      const index = vm.updateFiles.findIndex((f) => f.id === id);
      // The uploader deletes a picture of this edit at once; a saved one only leaves the list.
      const kept = vm.keepsOnServer(vm.updateFiles[index]);
      // Changes the array in place, because the view model reads this same list when the edit is
      // saved.
      vm.updateFiles.splice(index, 1);
      return kept;
    },
  };
}

describe('form validation', () => {
  const filled = { qnaType: 'ACCOUNT', title: '제목', contents: '내용' };
  it.each([
    { name: 'everything filled', fields: filled, valid: true },
    { name: 'no category', fields: { ...filled, qnaType: null }, valid: false },
    { name: 'an empty title', fields: { ...filled, title: '' }, valid: false },
    { name: 'no title', fields: { ...filled, title: null }, valid: false },
    { name: 'an empty text', fields: { ...filled, contents: '' }, valid: false },
    // Present and not empty is the rule; the server judges blanks.
    { name: 'a title of blanks', fields: { ...filled, title: '  ' }, valid: true },
  ])('$name gives $valid on both forms', ({ fields, valid }) => {
    // Both forms share one rule, so each case runs through both. The title and text setters take
    // no null; a missing value is tested by not calling the setter, which leaves the field as the
    // fresh form has it.
    const { vm } = forms();
    vm.initRegQna();
    vm.setQnaType(fields.qnaType);
    if (fields.title !== null) vm.setQnaTitle(fields.title);
    if (fields.contents !== null) vm.setQnaContents(fields.contents);
    expect(vm.regQnaValidate()).toBe(valid);

    vm.initUpdate();
    vm.setUpdateQnaType(fields.qnaType);
    if (fields.title !== null) vm.setUpdateQnaTitle(fields.title);
    if (fields.contents !== null) vm.setUpdateQnaContents(fields.contents);
    expect(vm.updateQnaValidate()).toBe(valid);
  });

  it('a new visit of the register form starts empty', () => {
    const { vm } = forms();
    vm.setQnaType('ACCOUNT');
    vm.setQnaTitle('제목');
    vm.setQnaContents('내용');
    vm.setQnaImageFiles([file(1)]);
    // Starting again must drop the pictures as well as the fields, or they would be attached to
    // the next question.
    vm.initRegQna();
    expect(vm.regQnaValidate()).toBe(false);
    expect(vm.qnaImageFiles).toBeUndefined();
  });
});

describe('registering a question', () => {
  // The first POST fails, so the page must stay open for a second press. The ids are worked out
  // anew on each press rather than added to the body, which is why the second body is no longer
  // than the first.
  it('sends the attached ids in order, each once, also when pressed again after a failure', async () => {
    const { vm, log, bodies, ui } = forms({ failPosts: 1 });
    vm.initRegQna();
    vm.setQnaType('PAYMENT');
    vm.setQnaTitle('결제 취소');
    vm.setQnaContents('취소해 주세요.');
    // The uploader's list may hold a picture twice, or one the upload gave no id.
    vm.setQnaImageFiles([file(9502), file(9501), file(9502), new FileDetailResDto()]);
    vm.regQna();
    await flush();
    expect(ui.back).not.toHaveBeenCalled();
    vm.regQna();
    await flush();
    expect(log).toEqual(['POST', 'POST']);
    // Of 9502, 9501, 9502 and a file without an id, the repeat and the file without an id are
    // skipped, and the first position of 9502 decides the order.
    expect(bodies.map((b) => (b as { fileIds: number[] }).fileIds)).toEqual([
      [9502, 9501],
      [9502, 9501],
    ]);
    expect(ui.back).toHaveBeenCalledTimes(1);
  });

  // The picture list is undefined after a fresh start, and the body must still carry an array. The
  // form is also empty here: sending does not validate, the caller has to.
  it('without pictures sends an empty id list', async () => {
    const { vm, bodies } = forms();
    vm.initRegQna();
    vm.regQna();
    await flush();
    expect(bodies).toEqual([expect.objectContaining({ fileIds: [] })]);
  });
});

describe("an edit's pictures", () => {
  // What is deleted is the saved ids minus the ids sent. Removing 9401 and adding 9501 leaves 9402
  // and 9501, so from the saved 9401 and 9402 only 9401 goes. A picture added and removed within
  // the edit was never among the saved ids, so the view model sends no deletion for it.
  it.each([
    { name: 'kept as they were', steps: [], sent: [9401, 9402], deleted: [] },
    { name: 'an original removed', steps: ['-9401'], sent: [9402], deleted: [9401] },
    {
      name: 'one removed and one added',
      steps: ['-9401', '+9501'],
      sent: [9402, 9501],
      deleted: [9401],
    },
    {
      name: 'a new one added and removed again',
      steps: ['+9501', '-9501'],
      sent: [9401, 9402],
      deleted: [],
    },
    { name: 'both originals removed', steps: ['-9401', '-9402'], sent: [], deleted: [9401, 9402] },
  ])(
    '$name: the edit sends $sent and only then deletes $deleted',
    async ({ steps, sent, deleted }) => {
      const { vm, log, bodies } = forms();
      const edit = startEdit(vm, [9401, 9402]);
      for (const step of steps) {
        // A step is a sign and an id: '-9401' removes picture 9401, '+9501' adds 9501.
        const id = Number(step.slice(1));
        if (step.startsWith('+')) edit.add(id);
        else edit.remove(id);
      }
      // Nothing of the question is deleted while the member is still editing.
      expect(log).toEqual([]);
      vm.updateQna(302);
      await flush();
      expect(bodies).toEqual([expect.objectContaining({ fileIds: sent })]);
      // The PUT must come first: a picture deleted before a failed edit would be lost to a
      // question that still refers to it.
      expect(log).toEqual(['PUT 302', ...deleted.map((id) => `DELETE file ${id}`)]);
    },
  );

  // The answer tells the uploader whether to leave the file alone; 9501 came with this edit, so it
  // may be deleted at once.
  it('only the pictures the question had stay on the server when removed', () => {
    const { vm } = forms();
    const edit = startEdit(vm, [9401]);
    edit.add(9501);
    expect(edit.remove(9401)).toBe(true);
    expect(edit.remove(9501)).toBe(false);
  });

  // The failed PUT never reaches the success step, so both saved ids stay remembered and the retry
  // can still delete 9401. That success shrinks the remembered ids to 9402, so a third save finds
  // nothing dropped and sends no second deletion.
  it('a failed edit deletes nothing; the retry sends each id once and then deletes once', async () => {
    const { vm, log, bodies, ui } = forms({ failPuts: 1 });
    const edit = startEdit(vm, [9401, 9402]);
    edit.remove(9401);
    vm.updateQna(302);
    await flush();
    expect(log).toEqual(['PUT 302']);
    expect(ui.confirmUpdated).not.toHaveBeenCalled();
    vm.updateQna(302);
    await flush();
    vm.updateQna(302);
    await flush();
    expect(bodies.map((b) => (b as { fileIds: number[] }).fileIds)).toEqual([
      [9402],
      [9402],
      [9402],
    ]);
    expect(log.filter((l) => l.startsWith('DELETE'))).toEqual(['DELETE file 9401']);
  });

  // Without the reset, 9401 would stay in the list and among the saved ids, and the second
  // question's edit would send or delete a picture of the first.
  it('a new edit forgets the pictures of the one before', async () => {
    const { vm, log } = forms();
    startEdit(vm, [9401]);
    const second = startEdit(vm, [9402]);
    expect(vm.updateFiles.map((f) => f.id)).toEqual([9402]);
    second.remove(9402);
    vm.updateQna(302);
    await flush();
    expect(log).toEqual(['PUT 302', 'DELETE file 9402']);
  });

  // The id is checked before anything else, so neither the PUT nor a deletion goes out.
  it.each([null, undefined])('without a question id (%p) nothing is sent', async (id) => {
    const { vm, log } = forms();
    startEdit(vm, [9401]);
    vm.updateQna(id);
    await flush();
    expect(log).toEqual([]);
  });

  // Category and title are loaded in one step and the text in another; the member's title then
  // replaces the loaded one and leaves the rest untouched.
  it("sends the question's category and text with the member's new title", async () => {
    const { vm, bodies } = forms();
    startEdit(vm, [9401]);
    vm.setUpdateQnaTitle('박스 개봉 오류 (추가)');
    vm.updateQna(302);
    await flush();
    expect(bodies).toEqual([
      {
        qnaType: 'RANDOM_BOX',
        title: '박스 개봉 오류 (추가)',
        contents: '앱이 멈췄습니다.',
        fileIds: [9401],
      },
    ]);
  });

  it('deletes a dropped picture without the overlay, and its failure says nothing', async () => {
    // Holds the file deletion open, so the state while it runs can be checked before it is made to
    // fail.
    const deletion = deferred<void>();
    const { vm, ui } = forms({ deleteFile: () => deletion.promise });
    startEdit(vm, [9401]).remove(9401);
    vm.updateQna(302);
    await flush();
    // The deletion is still unanswered here, but it runs with the indicator hidden and so does not
    // count as a pending call.
    expect(KVApiUtil.pendingCalls).toBe(0);
    deletion.reject(new ApiException(500, JSON.stringify({ message: '서버 오류' })));
    await flush();
    // The failure goes to the deletion's own error handler, which only logs it. The edit is
    // already saved, so the member still leaves the page once and sees no error.
    expect(shell.dialogs.shown).toEqual([]);
    expect(ui.back).toHaveBeenCalledTimes(1);
  });

  it('"확인" of the confirmation closes the page, then restarts the member\'s list from page 1', async () => {
    const { vm, log, ui } = forms();
    const paging: KVPagingController<QnaListItemResDto> = new KVPagingController((page) =>
      vm.getList(page, paging),
    );
    // Loading a page hands the controller to the view model; without this there would be no list
    // to restart after the edit.
    await paging.loadNext();
    let confirm: () => void = () => undefined;
    // Keeps the confirmation open until the test resolves it, as the dialog waits for its button.
    ui.confirmUpdated.mockImplementation(
      () => new Promise<undefined>((r) => (confirm = () => r(undefined))),
    );
    startEdit(vm, []);
    vm.updateQna(302);
    await flush();
    // The PUT has gone through, but the page stays until the confirmation is answered.
    expect(ui.back).not.toHaveBeenCalled();
    confirm();
    await flush();
    expect(ui.back).toHaveBeenCalledTimes(1);
    // The second list request comes after the PUT and asks page 1 again, so the list shows the
    // edited question from the top.
    expect(log).toEqual(['GET list 1', 'PUT 302', 'GET list 1']);
  });
});

describe('the button state', () => {
  // The page's button observes the revision and asks the form whether it is complete.
  it.each([
    {
      form: 'register',
      start: (vm: QnaVM) => vm.initRegQna(),
      steps: [
        (vm: QnaVM) => vm.setQnaType('ACCOUNT'),
        (vm: QnaVM) => vm.setQnaTitle('제목'),
        (vm: QnaVM) => vm.setQnaContents('내용'),
        (vm: QnaVM) => vm.setQnaContents(''),
      ],
      valid: (vm: QnaVM) => vm.regQnaValidate(),
    },
    {
      form: 'edit',
      start: (vm: QnaVM) => vm.initUpdate(),
      steps: [
        (vm: QnaVM) => vm.setUpdateQnaType('ACCOUNT'),
        (vm: QnaVM) => vm.setUpdateQnaTitle('제목'),
        (vm: QnaVM) => vm.setUpdateQnaContents('내용'),
        (vm: QnaVM) => vm.setUpdateQnaContents(''),
      ],
      valid: (vm: QnaVM) => vm.updateQnaValidate(),
    },
  ])('the $form button is drawn again on every change', ({ start, steps, valid }) => {
    const { vm } = forms();
    start(vm);
    const drawn: boolean[] = [];
    // The form fields are not observable themselves. Reading the revision is what makes this run
    // again, so each setter has to move it even when the validity stays the same.
    const stop = autorun(() => {
      void vm.revision;
      drawn.push(valid(vm));
    });
    for (const step of steps) step(vm);
    stop();
    // The first entry is the run at the start; the others follow the four steps. Category alone
    // and category with title are incomplete, the text completes the form, and emptying it makes
    // it incomplete again.
    expect(drawn).toEqual([false, false, false, true, false]);
  });

  // The loaded text and pictures arrive through their own setters, not by typing, and each has to
  // move the revision too.
  it("the edit button is drawn again once the question's text and pictures came", () => {
    const { vm } = forms();
    vm.initUpdate();
    vm.setUpdateInitialDto(question([]));
    let draws = 0;
    const stop = autorun(() => {
      void vm.revision;
      draws += 1;
    });
    vm.setUpdateDto(question([]));
    vm.setUpdateFiles([file(1)]);
    stop();
    // One run at the start, one for the text and one for the pictures.
    expect(draws).toBe(3);
  });
});

describe('details', () => {
  // The FAQ and the question detail keep the same rule, so one test body drives both through
  // functions that build, load and read.
  it.each([
    {
      board: 'FAQ',
      make: (answers: unknown[], asked: number[]) =>
        new QnaVM({
          faqApis: {
            retrieveUsingGET116: async () => undefined,
            // Notes the id and hands out the next prepared answer; the second one is undefined, as
            // for an empty response.
            retrieveDetailUsingGET56: async (id) => (asked.push(id), answers.shift() as never),
          },
        }),
      load: (vm: QnaVM, id: number) => vm.getFaqDetail(id),
      shown: (vm: QnaVM) => vm.faqDetail,
      detail: FaqDetailResDto.fromJson({ id: 7, title: '배송은 언제 되나요?' }),
    },
    {
      board: 'question',
      make: (answers: unknown[], asked: number[]) =>
        new QnaVM({
          qnaApis: {
            ...forms().qnaApis,
            // Placed after the spread so that it replaces the detail endpoint of the shared fakes.
            retrieveDetailUsingGET59: async (id) => (asked.push(id), answers.shift() as never),
          },
        }),
      load: (vm: QnaVM, id: number) => vm.getQnaDetail(id),
      shown: (vm: QnaVM) => vm.qnaDetail,
      detail: question([]),
    },
  ])(
    'a $board detail shows once it came; an empty answer keeps it',
    async ({ make, load, shown, detail }) => {
      const asked: number[] = [];
      const vm = make([detail, undefined], asked);
      load(vm, 7);
      await flush();
      // Compared by identity: the detail is stored as a reference, so the very object that came is
      // the one shown.
      expect(shown(vm)).toBe(detail);
      load(vm, 8);
      await flush();
      expect(asked).toEqual([7, 8]);
      // Question 8 was asked for but brought nothing, so the detail of 7 stays instead of being
      // cleared.
      expect(shown(vm)).toBe(detail);
    },
  );

  // The callback is what leaves the page. The refused first attempt must not call it, so the
  // member can try again from the same page.
  it('a deletion sends the id and leaves the page only once it went through', async () => {
    const { vm, log } = forms({ failDeletes: 1 });
    const done = jest.fn();
    vm.deleteQnaDetail(302, done);
    await flush();
    expect(done).not.toHaveBeenCalled();
    vm.deleteQnaDetail(302, done);
    await flush();
    expect(log).toEqual(['DELETE 302', 'DELETE 302']);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('the status label of a question', () => {
  // The label is found regardless of case, and a status the app does not know, or none, reads as
  // an empty text.
  it.each([
    ['READY', '미답변'],
    ['COMPLETE', '답변 완료'],
    ['complete', '답변 완료'],
    ['WAITING', ''],
    [null, ''],
  ])('%s reads %j', (status, label) => {
    expect(qnaStatusLabel(status)).toBe(label);
  });

  // Unlike the label, this compares exactly: 'complete' reads as answered in the list but does not
  // count as answered for the menu.
  it.each([
    ['COMPLETE', true],
    ['READY', false],
    ['complete', false],
  ])('the menu treats %s as answered: %s', (status, answered) => {
    expect(isAnswered(status)).toBe(answered);
  });
});
