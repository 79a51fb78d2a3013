// The system back key. A handler returns true when it consumed the press; the newest handler is
// asked first, so an open dialog sees the key before the navigation does.
export type HardwareBackHandler = () => boolean;

export interface HardwareBack {
  subscribe(handler: HardwareBackHandler): () => void;
}
