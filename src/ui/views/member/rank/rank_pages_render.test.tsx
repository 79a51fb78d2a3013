import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { KVContainer } from '@/core/di/kv_container';
import { LoadingOverlayHost } from '@/core/shell/loading_overlay_host';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { RankDetailDto, RankHistoryListDto, RankingInfoDto } from '@/server/model/ranking_records';
import { RankHistoryPage } from './rank_history_page';
import { RankHistoryVM } from './rank_history_vm';
import { RankInfoPage } from './rank_info_page';
import { RankInfoVM } from './rank_info_vm';
import { RankPage } from './rank_page';
import { RankVM } from './rank_vm';

const requested: string[] = [];
const asked =
  <T,>(name: string, value: T) =>
  () => {
    requested.push(name);
    return Promise.resolve(value);
  };
const call = <T,>(future: () => Promise<T>, onSuccess: (value: T) => void) =>
  KVApiUtil.call(future, onSuccess);

// The pages make their view model on their first draw (the route's binding registers it lazily);
// a load started right there would show the loading overlay while the page is still being drawn.
const pages: [string, () => void, ComponentType][] = [
  [
    'the rules',
    () =>
      KVContainer.lazyPut(
        RankInfoVM,
        () =>
          new RankInfoVM({
            ranking: { retrieveInfo: asked('info', RankingInfoDto.fromJson({})) },
            guides: { retrieveTypeAndContentsTypeUsingGET3: () => Promise.resolve(undefined) },
            call,
            commonCode: (_, code) => code,
          }),
      ),
    RankInfoPage,
  ],
  [
    'the past seasons',
    () =>
      KVContainer.lazyPut(
        RankHistoryVM,
        () =>
          new RankHistoryVM({
            api: { retrieveHistory: asked('history', RankHistoryListDto.fromJson({})) },
            call,
            isSignedIn: () => true,
            moveToLogin: () => undefined,
            openSeason: () => undefined,
          }),
      ),
    RankHistoryPage,
  ],
  [
    'the ranking tab',
    () =>
      KVContainer.lazyPut(
        RankVM,
        () =>
          new RankVM({
            api: {
              retrieveCurrent: asked('current', RankDetailDto.fromJson({})),
              retrieveMyCurrentScore: () => Promise.resolve(undefined),
            },
            call,
            me: () => undefined,
            signInGeneration: () => 0,
            addSignOutCleaner: () => () => undefined,
          }),
      ),
    RankPage,
  ],
];

describe('the ranking pages on their first draw', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    requested.length = 0;
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    KVContainer.reset();
    KVContainer.setFrameScheduler(undefined);
    KVApiUtil.resetForTests();
    jest.restoreAllMocks();
  });

  it.each(pages)('%s page loads once it is drawn, not while', async (_name, bind, Page) => {
    const errors = jest.spyOn(console, 'error');
    const frames: (() => void)[] = [];
    KVContainer.setFrameScheduler((run) => frames.push(run));
    bind();
    render(
      <>
        <Page />
        <LoadingOverlayHost />
      </>,
    );
    const duringDraw = KVApiUtil.pendingCalls;
    await act(async () => {
      frames.splice(0).forEach((run) => run());
      await flushMicrotasks(6);
    });
    expect(duringDraw).toBe(0);
    expect(requested).toHaveLength(1);
    expect(errors.mock.calls.map((args) => String(args[0]))).not.toContainEqual(
      expect.stringMatching(/Cannot update a component/),
    );
  });
});
