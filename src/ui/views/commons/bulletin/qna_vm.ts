import { action, makeObservable, observable, observableRef } from 'mobx';

import { KVContainer } from '../../../../core/di/kv_container';
import { KVApiUtil } from '../../../../core/utils/kv_api_util';
import type { KVPageAnswer } from '../../../../core/utils/kv_paging_controller';
import { AppMbrFaqControllerApi } from '../../../../server/api/app_mbr_faq_controller_api';
import type { FaqDetailResDto, FaqListItemResDto } from '../../../../server/model/bulletin_records';

import { pageOfTen } from './notice_vm';

export type FaqApis = Pick<
  AppMbrFaqControllerApi,
  'retrieveUsingGET116' | 'retrieveDetailUsingGET56'
>;

/**
 * The FAQ and the member's questions to customer service. Registered "if absent" by the pages
 * that use it, and dropped with the page that created it. (The question part follows.)
 */
export class QnaVM {
  faqType: string | undefined = undefined;
  searchText: string | undefined = undefined;
  faqDetail: FaqDetailResDto | undefined = undefined;

  constructor(private readonly faqApis: FaqApis = new AppMbrFaqControllerApi()) {
    makeObservable(this, {
      faqType: observable,
      searchText: observable,
      faqDetail: observableRef,
      setFaqType: action,
      setSearchText: action,
      showFaqDetail: action,
    });
  }

  static get to(): QnaVM {
    return KVContainer.find(QnaVM);
  }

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
}

/** What a search or a chip does to the filter (the list then restarts from page 1). */
export function faqSearch(vm: QnaVM): boolean {
  // A search covers every category; nothing typed at all keeps the category.
  if (vm.searchText === undefined) return true;
  vm.setFaqType(undefined);
  return true;
}

export function faqChip(vm: QnaVM, code: string | null | undefined): void {
  vm.setSearchText(undefined);
  vm.setFaqType(code ?? undefined);
}

export function faqClear(vm: QnaVM): void {
  vm.setSearchText(undefined);
}
