/*
 * Turns connectivity changes into a log line and, when no network is left and the internet does
 * not answer, into one fail pop-up. `startMonitoring` subscribes and passes changes to `onChange`,
 * which awaits the reachability check before it acts.
 */
import { connectivity as platformConnectivity } from '@/platform/connectivity';
import type { ConnectionKind, ConnectivityService } from '@/platform/connectivity_types';
import { MainController } from '../controllers/main_controller';
import { KVContainer } from '../di/kv_container';
import { reportUncaught } from '../kv_error_zone';
import { KVShell } from '../shell/kv_shell_ports';
import { KVApiUtil } from '../utils/kv_api_util';

/** Watches connectivity for the whole run and tells the member when every network is gone. */
export class NetworkService {
  showing = false;
  private unsubscribe: (() => void) | undefined;

  constructor(readonly source: ConnectivityService = platformConnectivity) {}

  startMonitoring(): void {
    // A second subscription would handle each change twice.
    if (this.unsubscribe) return;
    this.unsubscribe = this.source.onChange((kinds) => {
      this.onChange(kinds).catch(reportUncaught);
    });
  }

  async onChange(kinds: ConnectionKind[]): Promise<void> {
    const reachable = await this.source.hasInternetAccess();
    KVApiUtil.hideLoading();
    // The first match wins: ['mobile', 'wifi'] logs the mobile line only.
    if (kinds.includes('mobile')) {
      console.log(
        reachable ? 'Connected to Mobile Network (Internet)' : 'No Internet on Mobile Network',
      );
    } else if (kinds.includes('wifi')) {
      console.log(reachable ? 'Connected to Wi-Fi (Internet)' : 'No Internet on Wi-Fi');
    } else if (kinds.includes('none')) {
      console.log('No network connection');
      if (!reachable) this.showPopupOfFailConnection();
    }
  }

  showPopupOfFailConnection(): void {
    // A repeated loss must not stack a second sheet on the open one.
    if (this.showing) return;
    this.showing = true;
    KVShell.dialogs
      .showNetworkFailSheet(() => {
        KVContainer.maybeFind(MainController)?.setBottomBarIndex(0);
        KVShell.navigation.moveToMain();
      })
      .catch(reportUncaught)
      .finally(() => {
        // Runs after a failed sheet too; otherwise no later loss could show the pop-up.
        this.showing = false;
      });
  }
}
