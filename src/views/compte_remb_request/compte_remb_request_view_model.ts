import { BaseViewModel } from '../../core/base/base_view_model';
import { ConnectivityWatch } from '../../core/base/connectivity_watch';
import { MessengerKey, type ViewContext } from '../../core/base/view_context';
import type { ConnectivityResult } from '../../core/platform/network';
import { WsCompte } from '../../core/ws/ws_compte';
import { beansOf, type Bean, type Result } from '../sinistre/list_tools';

export interface RembRequestServices {
  getTask(): Promise<Result>;
}

export const defaultRembRequestServices: RembRequestServices = {
  getTask: () => WsCompte.getTask(),
};

/** The member's pending requests: the back-office tasks recorded under their number. */
export class CompteRembRequestViewModel extends BaseViewModel {
  get title(): string {
    return 'CompteRembRequestViewModel';
  }

  private _loader = true;
  private _hasItems = true;
  firstLoad = true;
  private _taskList: Bean[] = [];
  readonly messengerKey = new MessengerKey();
  private readonly watch: ConnectivityWatch;

  constructor(private readonly services: RembRequestServices = defaultRembRequestServices) {
    super();
    this.watch = new ConnectivityWatch(this.messengerKey, {
      onOffline: () => {
        this.loader = false;
      },
      onOnline: () => {
        if (!this.firstLoad) return;
        this.firstLoad = false;
        void this.loadTask();
      },
    });
  }

  get loader(): boolean { return this._loader; }
  set loader(v: boolean) { this._loader = v; this.notifyListeners(); }
  get hasItems(): boolean { return this._hasItems; }
  set hasItems(v: boolean) { this._hasItems = v; this.notifyListeners(); }
  get taskList(): Bean[] { return this._taskList; }
  set taskList(v: Bean[]) { this._taskList = v; this.notifyListeners(); }

  init(context: ViewContext): void {
    this._checkNetwork(context);
  }

  _checkNetwork(context: ViewContext): void {
    this.watch.checkNetwork(context);
  }

  _networkState(result: ConnectivityResult): void {
    this.watch.networkState(result);
  }

  async loadTask(): Promise<void> {
    this.loader = true;
    try {
      const res = await this.services.getTask();
      if (res.status === true) {
        this.taskList = beansOf(res.reponse);
        this.hasItems = this.taskList.length > 0;
      } else {
        this.hasItems = false;
      }
    } catch (e) {
      this.log.w(`tasks not loaded: ${String(e)}`);
      this.hasItems = false;
    }
    this.loader = false;
  }

  dispose(): void {
    super.dispose();
    this.watch.cancel();
  }
}
