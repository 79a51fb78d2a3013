import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { logger } from '@/core/kv_logger';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { ClipBoardUtil } from '@/core/utils/clip_board_util';
import { KVColorUtils } from '@/core/utils/kv_color_utils';
import { KVToastUtils } from '@/core/utils/kv_toast_utils';
import { urlLauncher } from '@/platform/url_launcher';
import type { UrlLauncher } from '@/platform/url_launcher_types';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import type { ExtBoxListResDto, GoodsInfoDto } from '@/server/model/box_goods_records';
import type {
  BlockchainHistoryResDto,
  UnboxingGoodsListResDto,
  UnboxingGoodsResDto,
} from '@/server/model/unboxing_records';
import { KVErrorDialog } from '@/ui/widgets/kv_error_dialog';
import { isOpenableRecordUrl } from '../unboxed_record/unboxed_record_actions';

export const WinnerDetailTexts = {
  title: '당첨 내역',
  congratulations: '축하합니다!',
  copy: '복사',
  copied: '\n상품명이 복사되었습니다.',
  boxPrice: '박스가 : ',
  goodsPrice: '상품가 : ',
  won: '원',
  detail: '상세 정보',
  buyBox: '박스 구매하기 >',
  blockchain: '블록체인 기록 확인',
  noBox: '해당박스를 찾을 수 없습니다.',
  noBoxIdLog: '## no set boxId ##',
  blockchainHeading: '블록체인(Blockchain)이란?',
  blockchainText:
    '블록체인(Blockchain)이란 누구나 데이터 결과를 열람할 수 있지만 누구도 임의로 수정할 수 없는 ',
  blockchainBold: '데이터 위변조 방지 기술',
  blockchainEnd: '입니다.\n\n',
  blockchainNote:
    '* 키보라는 모든 언박싱 내역을 조작 불가능한 블록체인(Klaytn 메인넷)을 통해 기록하며 투명하게 공개합니다.',
  retries: '재도전 내역',
  retryNotice: '재도전 안내',
  confirm: '확인',
  lastRetry: '최종 재도전 상품',
  more: '더보기',
} as const;

/** The grade label: the box's name, with the goods' grade for an A or B win of a sold box. */
export function gradeLabel(win: UnboxingGoodsResDto): { text: string; color: string } {
  const box = win.box;
  const ground = win.goods?.ground;
  const withGround = (ground === 'A' || ground === 'B') && box?.grade !== 'REWARD';
  const text = `${box?.name ?? ''}${withGround ? ` ${ground}` : ''}`;
  const fallback = box?.name === 'GOLD' ? '#FFD524' : '#969696';
  return { text, color: KVColorUtils.fromHex(box?.borderColor, fallback) };
}

/** "[A등급] " and its colour, for A and B goods of the re-challenge grid. */
export function retryGroundPrefix(
  win: UnboxingGoodsResDto,
): { text: string; color: string } | undefined {
  const ground = win.goods?.ground;
  if (ground === 'A') return { text: '[A등급] ', color: '#BC9800' };
  if (ground === 'B') return { text: '[B등급] ', color: '#5A9B9B' };
  return undefined;
}

/** The scheme of an address for the log, never the address itself. */
const schemeOf = (url: unknown): string => {
  if (typeof url !== 'string') return typeof url;
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1].toLowerCase() : 'none';
};

export interface WinnerDetailApis {
  goodsInfo(goodsId: number | null): Promise<GoodsInfoDto | undefined>;
  retryHistory(
    memberUnboxingId: number,
    page: number,
  ): Promise<UnboxingGoodsListResDto | undefined>;
  blockchain(memberUnboxingId: number | null): Promise<BlockchainHistoryResDto | undefined>;
  allBoxes(): Promise<ExtBoxListResDto | undefined>;
}

export interface WinnerDetailDeps {
  apis: WinnerDetailApis;
  /** The call wrapper: overlay, and the standard error dialog on a failure. */
  call<T>(future: () => Promise<T>, onSuccess: (value: T) => void): void;
  launcher: UrlLauncher;
  open(route: string, argument: unknown): void;
  errorDialog(message: string): void;
  copy(text: string): void;
  log(message: string): void;
}

const defaultDeps = (): WinnerDetailDeps => {
  const api = AppMbrRandomBoxControllerApi._instance;
  return {
    apis: {
      goodsInfo: (id) => api.retrieveGoodsBoxInfoByIdUsingGET3(id),
      retryHistory: (id, page) => api.retrieveAllRetryHistoryUsingGET3(id, page),
      blockchain: (id) => api.retrieveBlockchaninHistoryUsingGET3(id),
      allBoxes: () => api.retrieveAllBox(),
    },
    call: (future, onSuccess) => KVApiUtil.call(future, onSuccess),
    launcher: urlLauncher,
    open: (route, argument) => void KVNav.toNamed(route, { arguments: argument }),
    errorDialog: (message) => void KVErrorDialog.show(message),
    copy: (text) =>
      ClipBoardUtil.setData(text, (t) =>
        KVToastUtils.simpleCenterToast(`${t}${WinnerDetailTexts.copied}`),
      ),
    log: (message) => logger.i(message),
  };
};

/**
 * The state of one win's detail page: the box that holds the goods (from the goods info) and
 * the re-challenge history, four at a time. Answers that arrive after the page closed change
 * nothing; "더보기" asks for one page at a time and moves on only when the page has come.
 */
export class WinnerDetailState {
  readonly retryPageSize = 4;
  winBoxId = 0;
  retryPage = 1;
  retries: UnboxingGoodsResDto[] = [];
  retryTotal: number | undefined = undefined;
  retryLastPage = false;
  private retryLoading = false;
  private mounted = true;
  private readonly deps: WinnerDetailDeps;

  constructor(
    readonly win: UnboxingGoodsResDto,
    deps: Partial<WinnerDetailDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable<WinnerDetailState, 'applyRetries'>(this, {
      winBoxId: observable,
      retryPage: observable,
      retries: observableRef,
      retryTotal: observable,
      retryLastPage: observable,
      showsMore: computed,
      applyRetries: action,
    });
  }

  /** The page has gone: later answers are dropped. */
  dispose(): void {
    this.mounted = false;
  }

  /** Applies an answer's change only while the page is there. */
  setStateAfterMounted(change: () => void): void {
    if (this.mounted) action(change)();
  }

  get showsMore(): boolean {
    return this.retries.length > 0 && !this.retryLastPage;
  }

  /** The goods info (sent directly), then the first page of re-challenges. */
  fetch(): void {
    const id = this.win.goods?.id ?? null;
    this.deps.apis.goodsInfo(id).then(
      (info) => {
        if (!this.mounted) return;
        this.setStateAfterMounted(() => {
          this.winBoxId = info?.boxId ?? 0;
          this.retryPage = 1;
        });
        this.fetchRetryHistory(1);
      },
      // Without the goods info the box is found by its grade, and no history is asked for.
      (error: unknown) =>
        logger.w(`win ${this.win.memberUnboxingId ?? ''}: no goods info (${String(error)})`),
    );
  }

  fetchRetryHistory(page = this.retryPage): void {
    const id = this.win.memberUnboxingId;
    if (id === null || this.retryLoading) return;
    this.retryLoading = true;
    this.deps.call(
      () =>
        this.deps.apis.retryHistory(id, page).finally(() => {
          this.retryLoading = false;
        }),
      (answer) => this.setStateAfterMounted(() => this.applyRetries(page, answer)),
    );
  }

  /** "더보기": the next page; the page number moves on only when that page has arrived. */
  pagingRetryHistory(): void {
    if (this.retryLastPage) return;
    this.fetchRetryHistory(this.retryPage + 1);
  }

  private applyRetries(page: number, answer: UnboxingGoodsListResDto | undefined): void {
    const items = answer?.items ?? [];
    this.retries = page === 1 ? [...items] : [...this.retries, ...items];
    this.retryPage = page;
    this.retryTotal = answer?.total ?? undefined;
    this.retryLastPage = this.retries.length >= (this.retryTotal ?? 0);
  }

  /** "박스 구매하기 >": the box that holds the goods, else the first box of the same grade. */
  openBox(): void {
    if (this.winBoxId !== 0) {
      this.deps.open(KVRouteNames.randomBoxDetail, this.winBoxId);
      return;
    }
    this.deps.log(WinnerDetailTexts.noBoxIdLog);
    const grade = this.win.box?.grade;
    this.deps.call(
      () => this.deps.apis.allBoxes(),
      (answer) => {
        if (!this.mounted) return;
        const box = (answer?.items ?? []).find((b) => b.grade === grade);
        if (box?.id !== undefined && box?.id !== null)
          this.deps.open(KVRouteNames.randomBoxDetail, box.id);
        else this.deps.errorDialog(WinnerDetailTexts.noBox);
      },
    );
  }

  /** "블록체인 기록 확인": opens the record outside the app, but only an https address. */
  openBlockchain(): void {
    this.deps.call(
      () => this.deps.apis.blockchain(this.win.memberUnboxingId),
      (record) => {
        if (!this.mounted) return;
        const url = record?.url;
        if (!isOpenableRecordUrl(url)) {
          logger.w(`blockchain record not opened: scheme ${schemeOf(url)}`);
          return;
        }
        void this.deps.launcher.canOpen(url).then((can) => {
          if (can) return this.deps.launcher.open(url);
          return undefined;
        });
      },
    );
  }

  copyTitle(): void {
    this.deps.copy(this.win.goods?.title ?? '');
  }

  openGoods(): void {
    this.deps.open(KVRouteNames.productDetail, this.win.goods);
  }

  /** A re-challenge tile opens its goods. */
  openRetry(retry: UnboxingGoodsResDto): void {
    this.deps.open(KVRouteNames.productDetail, retry.goods);
  }

  openPicture(): void {
    this.deps.open(KVRouteNames.imageDetail, [this.win.goods?.mainImage, this.win.goods?.title]);
  }
}
