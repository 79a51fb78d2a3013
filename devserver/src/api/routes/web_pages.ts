import { defineRoutes } from '../registry';
import { escapeHtml, htmlPage } from './_pages';
import { termsOf } from './com_common';

// Pages of the service's web site that the app opens in the browser tab (the local build's web
// base URL is this server + "/web"):
//   GET /web/terms_detail_inapp?type=<TermsType name>   the latest version of a terms document
//   GET /web/blog                                        the blog of delivery proofs (stand-in)

export default defineRoutes((api) => {
  api.page('GET', '/web/terms_detail_inapp', async (request, reply) => {
    const type = String((request.query as Record<string, unknown>).type ?? '');
    if (!/^[A-Z_0-9]+$/.test(type)) {
      return htmlPage(reply, 404, '약관', '<main><p>존재하지 않는 약관입니다.</p></main>');
    }
    const terms = termsOf(type);
    return htmlPage(
      reply,
      200,
      terms.title,
      `<main id="terms" data-type="${escapeHtml(type)}"><h1>${escapeHtml(terms.title)}</h1>${terms.contents}</main>`,
    );
  });

  api.page('GET', '/web/blog', async (_request, reply) =>
    htmlPage(
      reply,
      200,
      '키보라 배송 인증',
      '<main id="blog"><h1>키보라 배송 인증</h1>' +
        '<p>당첨 상품이 회원님께 도착한 순간을 모았습니다.</p>' +
        '<article><h2>아이폰 16 프로 배송 완료</h2><p>다이아 박스 A등급 당첨, 3일 만에 도착!</p></article>' +
        '<article><h2>닌텐도 스위치 라이트 배송 완료</h2><p>루비 박스 B등급 당첨 인증</p></article>' +
        '</main>',
    ),
  );
});
