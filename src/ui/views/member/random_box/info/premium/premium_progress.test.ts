import { premiumProgress } from './premium_progress';

describe('premiumProgress', () => {
  // The bar never passes full and the amount never passes the threshold; with a threshold of 0
  // the bar is full without a division (0 / 0 would draw nothing).
  it.each`
    case                           | member                      | base      | ratio   | amount
    ${'below the threshold'}       | ${{ totalPayment: 125000 }} | ${500000} | ${0.25} | ${125000}
    ${'exactly at it'}             | ${{ totalPayment: 500000 }} | ${500000} | ${1}    | ${500000}
    ${'above it: capped'}          | ${{ totalPayment: 780000 }} | ${500000} | ${1}    | ${500000}
    ${'a threshold of 0'}          | ${{ totalPayment: 0 }}      | ${0}      | ${1}    | ${0}
    ${'a member who paid nothing'} | ${{ totalPayment: 0 }}      | ${500000} | ${0}    | ${0}
    ${'an absent total'}           | ${{ totalPayment: null }}   | ${500000} | ${0}    | ${0}
    ${'a visitor'}                 | ${undefined}                | ${500000} | ${0}    | ${0}
    ${'a visitor, threshold 0'}    | ${undefined}                | ${0}      | ${0}    | ${0}
  `('$case', ({ member, base, ratio, amount }) => {
    expect(premiumProgress(member, base)).toEqual({ ratio, amount });
  });
});
