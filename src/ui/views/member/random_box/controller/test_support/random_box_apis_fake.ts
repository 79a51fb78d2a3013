// Test support: box endpoints that answer nothing unless a test gives them an answer.
import type { RandomBoxApis } from '../random_box_controller';

export function fakeRandomBoxApis(overrides: Partial<RandomBoxApis> = {}): RandomBoxApis {
  return {
    retrieveStatV2UsingGET3: () => Promise.resolve(undefined),
    retrieveFirstDiscountPrice: () => Promise.resolve(-1),
    retrieveAllMyUnboxedUsingGET3: () => Promise.resolve(undefined),
    retrieveAllMyGoodsUsingGET3: () => Promise.resolve(undefined),
    purchaseRetryBoxUsingPOST3: () => Promise.resolve(undefined),
    transGoodsToCashV3UsingPOST3: () => Promise.resolve(undefined),
    ...overrides,
  };
}
