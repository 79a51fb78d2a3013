import { KVContext } from '../context/kv_context';
import { KVDeviceServices } from './kv_device_services';

/**
 * Touch feedback that follows the member's setting ("TOUCH_VIBRATE", on when absent).
 *
 *   onPress={() => { void KVVibrateUtil.selection(); vm.open(); }}
 */
export const KVVibrateUtil = {
  /** A 500 ms buzz. */
  async vibrate(): Promise<void> {
    if (!(await KVDeviceServices.vibration.hasVibrator())) return;
    if (!KVContext.getTouchVibrateStatus()) return;
    KVDeviceServices.vibration.vibrate(500);
  },

  /** The 10 ms tap feedback of buttons and tabs. */
  async selection(): Promise<void> {
    if (!KVContext.getTouchVibrateStatus()) return;
    if (!(await KVDeviceServices.vibration.hasVibrator())) return;
    KVDeviceServices.vibration.vibrate(10);
  },
};
