import { action, makeObservable, observable, observableRef } from 'mobx';

import { KVContainer } from '@/core/di/kv_container';
import { logger } from '@/core/kv_logger';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import type { KVPageAnswer, KVPagingController } from '@/core/utils/kv_paging_controller';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { AppMbrFaqControllerApi } from '@/server/api/app_mbr_faq_controller_api';
import { AppMbrQnaControllerApi } from '@/server/api/app_mbr_qna_controller_api';
import { ComFileControllerApi } from '@/server/api/com_file_controller_api';
import {
  QnaRegistReqDto,
  QnaUpdateReqDto,
  type FaqDetailResDto,
  type FaqListItemResDto,
  type QnaDetailResDto,
  type QnaListItemResDto,
} from '@/server/model/bulletin_records';
import type { FileDetailResDto } from '@/server/model/file_auth_terms_device_records';
import { KVDialog } from '@/ui/widgets/kv_dialog';

import { pageOfTen } from './notice_vm';

export type FaqApis = Pick<
  AppMbrFaqControllerApi,
  'retrieveUsingGET116' | 'retrieveDetailUsingGET56'
>;

export type QnaApis = Pick<
  AppMbrQnaControllerApi,
  | 'retrieveUsingGET121'
  | 'retrieveDetailUsingGET59'
  | 'registUsingPOST91'
  | 'updateUsingPUT48'
  | 'deleteUsingDELETE22'
>;

export type QnaFileApis = Pick<ComFileControllerApi, 'deleteFile'>;

/** What the forms do around a saved question: leave the page, confirm an edit. */
export interface QnaFormUi {
  back(result?: unknown): void;
  /** "수정 되었습니다." with "확인"; resolves once "확인" closed it. */
  confirmUpdated(): Promise<void>;
}

export const UPDATED_MESSAGE = '수정 되었습니다.';

const defaultUi: QnaFormUi = {
  back: (result) => KVNav.back(result),
  confirmUpdated: () =>
    new Promise<void>((resolve) => {
      void KVDialog.show({
        message: UPDATED_MESSAGE,
        middleButtonText: '확인',
        onMiddlePressed: resolve,
      });
    }),
};

export interface QnaDeps {
  faqApis?: FaqApis;
  qnaApis?: QnaApis;
  fileApis?: QnaFileApis;
  ui?: QnaFormUi;
}

/** The ids of a request: each attached file once, in the order of the list. */
export function attachedFileIds(files: readonly FileDetailResDto[] | undefined): number[] {
  const ids: number[] = [];
  for (const file of files ?? []) {
    const id = file.id;
    if (typeof id === 'number' && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

function isFilled(dto: { qnaType: string | null; title: string | null; contents: string | null }) {
  return (
    !KVStringUtils.isNullOrEmpty(dto.qnaType) &&
    !KVStringUtils.isNullOrEmpty(dto.title) &&
    !KVStringUtils.isNullOrEmpty(dto.contents)
  );
}

/**
 * The FAQ, the member's questions to customer service and the question forms. Registered "if
 * absent" by the pages that use it, and dropped with the page that created it.
 */
export class QnaVM {
  faqType: string | undefined = undefined;
  searchText: string | undefined = undefined;
  faqDetail: FaqDetailResDto | undefined = undefined;

  qnaPagingController: KVPagingController<QnaListItemResDto> | undefined = undefined;
  qnaDetail: QnaDetailResDto | undefined = undefined;

  regQnaDto = new QnaRegistReqDto();
  qnaImageFiles: FileDetailResDto[] | undefined = undefined;
  updateQnaDto = new QnaUpdateReqDto();
  /** The edit page's uploader adds to and removes from this very list. */
  readonly updateFiles: FileDetailResDto[] = [];
  /** Moves on every form change, so that the pages draw the button state again. */
  revision = 0;

  /**
   * The files the edited question already had on the server. Dropping one from the edit only
   * takes it off the list; the file itself is deleted once the edit is saved, so an abandoned
   * edit never costs the question its pictures.
   */
  private savedFileIds = new Set<number>();

  private readonly faqApis: FaqApis;
  private readonly qnaApis: QnaApis;
  private readonly fileApis: QnaFileApis;
  private readonly ui: QnaFormUi;

  constructor(deps: QnaDeps = {}) {
    this.faqApis = deps.faqApis ?? new AppMbrFaqControllerApi();
    this.qnaApis = deps.qnaApis ?? new AppMbrQnaControllerApi();
    this.fileApis = deps.fileApis ?? new ComFileControllerApi();
    this.ui = deps.ui ?? defaultUi;
    makeObservable<this, 'update'>(this, {
      faqType: observable,
      searchText: observable,
      faqDetail: observableRef,
      qnaDetail: observableRef,
      revision: observable,
      setFaqType: action,
      setSearchText: action,
      showFaqDetail: action,
      showQnaDetail: action,
      update: action,
    });
  }

  static get to(): QnaVM {
    return KVContainer.find(QnaVM);
  }

  private update(): void {
    this.revision += 1;
  }

  // FAQ -----------------------------------------------------------------------------------------

  setFaqType(type: string | undefined): void {
    this.faqType = type;
  }

  setSearchText(text: string | undefined): void {
    this.searchText = text;
  }

  /** One page of the FAQ with the category and the search text held at this moment. */
  async getFaqList(page: number): Promise<KVPageAnswer<FaqListItemResDto>> {
    const answer = await KVApiUtil.request(() =>
      this.faqApis.retrieveUsingGET116(this.faqType, page, this.searchText),
    );
    return pageOfTen(answer?.contents ?? []);
  }

  showFaqDetail(detail: FaqDetailResDto): void {
    this.faqDetail = detail;
  }

  getFaqDetail(id: number): void {
    KVApiUtil.call(
      () => this.faqApis.retrieveDetailUsingGET56(id),
      (detail) => {
        if (detail) this.showFaqDetail(detail);
      },
    );
  }

  // The member's questions ----------------------------------------------------------------------

  /** One page of the member's questions; the controller is kept so that an edit can restart it. */
  async getList(
    page: number,
    controller: KVPagingController<QnaListItemResDto>,
  ): Promise<KVPageAnswer<QnaListItemResDto>> {
    this.qnaPagingController = controller;
    const answer = await KVApiUtil.request(() => this.qnaApis.retrieveUsingGET121(page));
    return pageOfTen(answer?.contents ?? []);
  }

  showQnaDetail(detail: QnaDetailResDto): void {
    this.qnaDetail = detail;
  }

  getQnaDetail(id: number): void {
    KVApiUtil.call(
      () => this.qnaApis.retrieveDetailUsingGET59(id),
      (detail) => {
        if (detail) this.showQnaDetail(detail);
      },
    );
  }

  deleteQnaDetail(id: number, done: () => void): void {
    KVApiUtil.call(() => this.qnaApis.deleteUsingDELETE22(id), done);
  }

  // The register form ---------------------------------------------------------------------------

  initRegQna(): void {
    this.regQnaDto = new QnaRegistReqDto();
    this.qnaImageFiles = undefined;
    this.update();
  }

  setQnaType(code: string | null | undefined): void {
    this.regQnaDto.qnaType = code ?? null;
    this.update();
  }

  setQnaTitle(text: string): void {
    this.regQnaDto.title = text;
    this.update();
  }

  setQnaContents(text: string): void {
    this.regQnaDto.contents = text;
    this.update();
  }

  setQnaImageFiles(files: readonly FileDetailResDto[]): void {
    // A copy: the uploader keeps changing its own list.
    this.qnaImageFiles = [...files];
    this.update();
  }

  regQnaValidate(): boolean {
    return isFilled(this.regQnaDto);
  }

  regQna(): void {
    // Set, not appended: a press after a failed attempt sends each picture once.
    this.regQnaDto.fileIds = attachedFileIds(this.qnaImageFiles);
    const body = this.regQnaDto;
    KVApiUtil.call(
      () => this.qnaApis.registUsingPOST91(body),
      () => this.ui.back(),
    );
  }

  // The edit form -------------------------------------------------------------------------------

  initUpdate(): void {
    logger.i('initUpdate');
    this.updateQnaDto = new QnaUpdateReqDto();
    this.updateFiles.length = 0;
    this.savedFileIds = new Set();
  }

  setUpdateInitialDto(question: QnaDetailResDto): void {
    this.updateQnaDto.qnaType = question.qnaType;
    this.updateQnaDto.title = question.title;
  }

  setUpdateDto(question: QnaDetailResDto): void {
    logger.i('setUpdateDto');
    this.updateQnaDto.contents = question.contents;
    this.update();
  }

  /** Adds the question's own pictures, which stay on the server until an edit drops them. */
  setUpdateFiles(files: readonly FileDetailResDto[]): void {
    this.updateFiles.push(...files);
    for (const id of attachedFileIds(files)) this.savedFileIds.add(id);
    logger.i('setUpdateFiles');
    this.update();
  }

  /** For the uploader: a picture the question already had is only taken off the list. */
  keepsOnServer(file: FileDetailResDto): boolean {
    return typeof file.id === 'number' && this.savedFileIds.has(file.id);
  }

  setUpdateQnaType(code: string | null | undefined): void {
    this.updateQnaDto.qnaType = code ?? null;
    this.update();
  }

  setUpdateQnaTitle(text: string): void {
    this.updateQnaDto.title = text;
    this.update();
  }

  setUpdateQnaContents(text: string): void {
    this.updateQnaDto.contents = text;
    this.update();
  }

  updateQnaValidate(): boolean {
    return isFilled(this.updateQnaDto);
  }

  updateQna(qnaId: number | null | undefined): void {
    if (qnaId === null || qnaId === undefined) return;
    const fileIds = attachedFileIds(this.updateFiles);
    this.updateQnaDto.fileIds = fileIds;
    const body = this.updateQnaDto;
    KVApiUtil.call(
      () => this.qnaApis.updateUsingPUT48(body, qnaId),
      () => {
        this.deleteDroppedFiles(fileIds);
        void this.ui.confirmUpdated().then(() => {
          this.ui.back();
          void this.qnaPagingController?.refresh();
        });
      },
    );
  }

  /** Deletes the question's former pictures that the saved edit no longer holds. */
  private deleteDroppedFiles(kept: readonly number[]): void {
    const dropped = [...this.savedFileIds].filter((id) => !kept.includes(id));
    this.savedFileIds = new Set(kept.filter((id) => this.savedFileIds.has(id)));
    for (const id of dropped) {
      KVApiUtil.call(
        () => this.fileApis.deleteFile(id),
        () => undefined,
        {
          hideIndicator: true,
          // The edit itself is saved; a file left behind is only clutter on the server.
          onError: () => logger.w(`a dropped attachment was not deleted (${id})`),
        },
      );
    }
  }
}

/** What a search or a chip does to the filter (the list then restarts from page 1). */
export function faqSearch(vm: QnaVM): void {
  // A search covers every category; nothing typed at all keeps the category.
  if (vm.searchText !== undefined) vm.setFaqType(undefined);
}

export function faqChip(vm: QnaVM, code: string | null | undefined): void {
  vm.setSearchText(undefined);
  vm.setFaqType(code ?? undefined);
}

export function faqClear(vm: QnaVM): void {
  vm.setSearchText(undefined);
}
