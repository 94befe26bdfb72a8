import type { Translate } from '../../Languages/i18n';
import { ConnectedListViewModel } from '../../core/base/connected_view_model';
import type { ViewContext } from '../../core/base/view_context';
import { WsCompte } from '../../core/ws/ws_compte';
import type { TaskRow } from '../../core/models/rows';
import type { InfoBox, Result } from '../../core/base/list_tools';
import { DetailPane } from '../../core/base/detail_pane';
import { SharedFunc } from '../../utils/shared';
import { shown } from '../../utils/text';

export interface RembRequestServices {
  getTask(): Promise<Result<TaskRow[]>>;
}

export const defaultRembRequestServices: RembRequestServices = {
  getTask: () => WsCompte.getTask(),
};

/** The member's pending requests: the back-office tasks recorded under their number. */
export class CompteRembRequestViewModel extends ConnectedListViewModel {
  get title(): string {
    return 'CompteRembRequestViewModel';
  }

  private _hasItems = true;
  firstLoad = true;
  private _taskList: TaskRow[] = [];
  private context: ViewContext | null = null;

  constructor(private readonly services: RembRequestServices = defaultRembRequestServices) {
    super();
    // The overlay is up until the first answer.
    this.loader = true;
  }

  protected override onReconnected(): void {
    if (!this.firstLoad) return;
    this.firstLoad = false;
    void this.loadTask();
  }

  get hasItems(): boolean {
    return this._hasItems;
  }
  set hasItems(v: boolean) {
    this._hasItems = v;
    this.notifyListeners();
  }
  get taskList(): TaskRow[] {
    return this._taskList;
  }
  set taskList(v: TaskRow[]) {
    this._taskList = v;
    this.notifyListeners();
  }

  init(context: ViewContext): void {
    this.context = context;
    this._checkNetwork(context);
  }

  /** The pending requests; a failed query is told and offers the retry, the empty state is for an empty answer. */
  async loadTask(): Promise<void> {
    await this.loadList(
      this.context,
      'tasks not loaded',
      () => this.services.getTask(),
      (res) => {
        this.taskList = res.reponse ?? [];
        this.hasItems = this.taskList.length > 0;
      },
    );
  }

  retry(): Promise<void> {
    return this.loadTask();
  }

  /** The request shown in the pane beside the list on a wide screen; a phone shows each request whole in its card, with no sheet. */
  readonly pane = new DetailPane<TaskRow>(
    () => this.notifyListeners(),
    () => undefined,
  );

  showTask(task: TaskRow): void {
    if (this.context) this.pane.show(task, this.context.screenSize());
  }

  /** The pane's box: the request's date and its whole text. */
  taskBoxes(task: TaskRow, t: Translate): InfoBox[] {
    return [
      {
        title: t('holdRequest'),
        rows: [
          { label: t('date'), value: SharedFunc.dateFormat(task.dtcre_tache) },
          { label: t('requestText'), value: shown(task.desc_tache) },
        ],
      },
    ];
  }
}
