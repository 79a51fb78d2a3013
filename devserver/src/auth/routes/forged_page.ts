import type { AuthRouteModule } from '../auth_route_module';

// A page of another origin than the API server, for the social sign-in page's origin test: it
// posts a forged SUCCESS envelope to its parent window at once and again on its button. The app
// must ignore it.
//   GET /__forged/social

const FORGED = {
  name: 'onInitPage',
  message: JSON.stringify({
    type: 'SUCCESS',
    message: {
      socialLoginType: 'NAVER',
      email: 'forged@example.com',
      socialId: 'forged',
      signup: true,
      token: { access_token: 'local-social:kivora01' },
    },
  }),
};

const routes: AuthRouteModule = (app) => {
  app.get('/__forged/social', async (_request, reply) =>
    reply
      .code(200)
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(
        `<!doctype html><html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>다른 사이트</title></head>` +
          `<body><main style="padding:24px 20px;font-family:sans-serif"><h1 style="font-size:20px">다른 사이트</h1>` +
          `<p>이 페이지는 로그인 결과를 보낼 수 없습니다.</p><button id="forge">로그인 결과 보내기</button></main>` +
          `<script>(function () {
  var envelope = ${JSON.stringify(FORGED)};
  function forge() {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(envelope));
    if (window.onInitPage && window.onInitPage.postMessage) window.onInitPage.postMessage(envelope.message);
    if (window.parent && window.parent !== window) window.parent.postMessage(envelope, '*');
    document.body.setAttribute('data-forged', String(Number(document.body.getAttribute('data-forged') || 0) + 1));
  }
  document.getElementById('forge').onclick = forge;
  forge();
})();</script></body></html>`,
      ),
  );
};

export default routes;
