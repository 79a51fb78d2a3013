import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings. Every value comes from the environment of the build so that no
// production host, credential or vendor key is ever committed. Without settings the build is
// the "local" one that talks to the local API server in devserver/.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '키보라',
  slug: 'kivora',
  version: '1.0.4',
  orientation: 'portrait',
  scheme: 'kivora',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  ios: { bundleIdentifier: 'com.kivora.app', supportsTablet: false, usesAppleSignIn: true },
  android: {
    package: 'com.kivora.app',
    // No page in a web view may use the microphone: the app never holds the permission.
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
  },
  web: { bundler: 'metro', output: 'single', name: '키보라', lang: 'ko' },
  plugins: [
    'expo-secure-store',
    'expo-status-bar',
    'expo-font',
    'expo-image',
    'expo-sharing',
    'expo-web-browser',
    'expo-apple-authentication',
  ],
  extra: {
    kv: {
      envName: env('KV_ENV', 'local'),
      apiBaseUrl: env('KV_API_BASE_URL', 'http://127.0.0.1:12000'),
      authBaseUrl: env('KV_AUTH_BASE_URL', 'http://127.0.0.1:13000'),
      clientId: env('KV_CLIENT_ID', 'local_member_client'),
      clientSecret: env('KV_CLIENT_SECRET', 'local-dev-secret'),
      cdnBaseUrl: env('KV_CDN_BASE_URL', 'http://127.0.0.1:12000/cdn'),
      mediaBaseUrl: env('KV_MEDIA_BASE_URL', 'http://127.0.0.1:12000/media/'),
      // The release build's CDN, which serves a few pictures to every environment alike.
      releaseCdnBaseUrl: env('KV_RELEASE_CDN_BASE_URL', 'http://127.0.0.1:12000/cdn'),
      webBaseUrl: env('KV_WEB_BASE_URL', 'http://127.0.0.1:12000/web'),
      // The blog of delivery proofs; without it, "/blog" of the web site (a local stand-in).
      blogUrl: env('KV_BLOG_URL'),
      kakaoAppKey: env('KV_KAKAO_APP_KEY'),
      // The service's Kakao channel, whose add-friend page the coupon page opens.
      kakaoChannelId: env('KV_KAKAO_CHANNEL_ID'),
      appleServiceId: env('KV_APPLE_SERVICE_ID'),
      monitoringTokenProduction: env('KV_MONITORING_TOKEN_PRODUCTION'),
      monitoringTokenDevelopment: env('KV_MONITORING_TOKEN_DEVELOPMENT'),
      // The browser build takes push, link and remote-configuration events from the local
      // server's control surface; a release build never does.
      devControlUrl: env('KV_DEV_CONTROL_URL'),
      // Origins of the payment provider's own pages (comma-separated https origins): only the
      // payment pages take their messages and let them use the camera. Empty locally.
      paymentOrigins: env('KV_PAYMENT_ORIGINS'),
      // Texts of the company shown in the app; empty ones fall back to the local defaults of
      // src/config/company_info.ts.
      company: { csEmail: env('KV_SUPPORT_EMAIL') },
    },
  },
});
