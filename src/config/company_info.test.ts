// The company texts of the my page's footer: each one the build's own where it has a text, the
// local default otherwise.
import { companyInfo } from './company_info';

const DEFAULTS = {
  ceoName: '김키보',
  businessNumber: '123-45-67890',
  mailOrderNumber: '제2026-서울강남-00001호',
  csEmail: 'help@kivora.example',
};

describe("the build's company texts", () => {
  it.each([
    ['none', undefined, DEFAULTS],
    ['no object', 'ceoName', DEFAULTS],
    ['null', null, DEFAULTS],
    [
      'each text',
      {
        ceoName: '박대표',
        businessNumber: '987-65-43210',
        mailOrderNumber: '제1호',
        csEmail: 'cs@a.kr',
      },
      {
        ceoName: '박대표',
        businessNumber: '987-65-43210',
        mailOrderNumber: '제1호',
        csEmail: 'cs@a.kr',
      },
    ],
    ['an empty or non-text value', { ceoName: '', businessNumber: 1234567890 }, DEFAULTS],
    ['some texts', { csEmail: 'cs@a.kr' }, { ...DEFAULTS, csEmail: 'cs@a.kr' }],
  ])('with %s', (_, extra, expected) => {
    expect(companyInfo(extra)).toEqual(expected);
  });

  it.each([
    [{ kv: { company: { ceoName: '박대표' } } }, { ...DEFAULTS, ceoName: '박대표' }],
    [{ kv: {} }, DEFAULTS],
  ])("reads the build configuration's company texts %p when given none", (extra, expected) => {
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra } },
      }));
      // A fresh module registry needs require, not import.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./company_info') as typeof import('./company_info');
      expect(fresh.companyInfo()).toEqual(expected);
    });
  });
});
