import { defineRoutes } from '../registry';
import { escapeHtml, htmlPage } from './_pages';
import { termsOf } from './com_common';

// Pages of the service's web site that the app opens in the browser tab (the local build's web
// base URL is this server + "/web"):
//   GET /web/terms_detail_inapp?type=<TermsType name>   the latest version of a terms document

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
});
