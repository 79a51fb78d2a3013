/** The app's own page in the platform's app store. */
export interface StoreTarget {
  androidAppId: string;
  iOSAppId: string;
}

export interface StoreRedirectService {
  redirect(target: StoreTarget): Promise<void>;
}
