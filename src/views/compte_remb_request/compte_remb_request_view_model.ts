import type { Translate } from '../../Languages/i18n';
import { ConnectedListViewModel } from '../../core/base/connected_view_model';
import type { ViewContext } from '../../core/base/view_context';
import { WsCompte } from '../../core/ws/ws_compte';
import type { TaskRow } from '../../core/models/rows';
import type { InfoBox, Result } from '../../core/base/list_tools';
import { DetailPane } from '../../core/base/detail_pane';
import { SharedFunc } from '../../utils/shared';
import { shown } from '../../utils/text';
import { keptRows } from '../../core/services/offline_store';
import { taskRow } from '../../core/ws/rows';

/** The name of the kept pending-requests answer. */
export const TASKS_ANSWER = 'tasks';
const KEPT_TASKS = { name: TASKS_ANSWER, read: keptRows(taskRow) };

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

  /** Offline: the requests of the last good answer, if the screen shows none yet. */
  protected override onDisconnected(): void {
    if (this.firstLoad && this.keptAt === null) void this.showKept(KEPT_TASKS, (list) => this.showTasks(list));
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

  /**
   * The pending requests: the last good answer first, then the back office's in
   * its place. A failed query with nothing kept is told and offers the retry;
   * the empty state is for an empty answer.
   */
  async loadTask(): Promise<void> {
    await this.loadKeptFirst(
      this.context,
      'tasks not loaded',
      { ...KEPT_TASKS, keep: (res) => res.reponse ?? [] },
      () => this.services.getTask(),
      (list) => this.showTasks(list),
    );
  }

  private showTasks(list: TaskRow[]): void {
    this.loader = false;
    this.hasItems = list.length > 0;
    this.taskList = list;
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
