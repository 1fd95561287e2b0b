import { AppDioUtils } from "../../../http/app_dio_utils";
import { Api, type ApiPath } from "../../../http/endpoints";
import { QvChangeNotifier } from "../../../kit/qv_change_notifier";
import { QvDialyTaskEntity } from "../entity/qv_daily_task_entity";

/**
 * One task and its history, and the moves the detail page posts. One move at a
 * time: taps while a move's dialog is open or its request is under way do nothing.
 */
export class QvTaskDetailProvider extends QvChangeNotifier {
  task = new QvDialyTaskEntity();
  private loads = 0;
  private acting = false;

  constructor(readonly id: string) {
    super();
  }

  /** GET "task/detail"; an answer to an earlier load is dropped. */
  load(): Promise<void> {
    const n = ++this.loads;
    return AppDioUtils.getInstance().get(
      Api.taskDetail,
      (data) => {
        if (this.disposed || n !== this.loads) return;
        this.task = QvDialyTaskEntity.fromJson(data);
        this.notifyListeners();
      },
      { params: { id: this.id } },
    );
  }

  /**
   * Runs one move: `ask` gets what to send (or null to stop), then `path` is posted
   * with the id and that. Resolves true when the server accepted it.
   */
  async act(path: ApiPath, ask: () => Promise<Record<string, string> | null>): Promise<boolean> {
    return this.actInDialog(path, async (send) => {
      const extra = await ask();
      return extra !== null && (await send(extra));
    });
  }

  /**
   * Runs one move whose dialog sends it: `ask` gets `send`, which posts `path` with
   * the id and what it is given and resolves true once the server accepted; `ask`
   * resolves true when the move was made.
   */
  async actInDialog(
    path: ApiPath,
    ask: (send: (extra: Record<string, string>) => Promise<boolean>) => Promise<boolean>,
  ): Promise<boolean> {
    if (this.acting) return false;
    this.acting = true;
    try {
      return await ask((extra) => this.post(path, extra));
    } finally {
      this.acting = false;
    }
  }

  private async post(path: ApiPath, extra: Record<string, string>): Promise<boolean> {
    let ok = false;
    await AppDioUtils.getInstance().post(path, {
      params: { id: this.id, ...extra },
      onSuccess: () => {
        ok = true;
      },
    });
    return ok;
  }

  /** The history changed in place (a row opened or closed). */
  changed(): void {
    this.notifyListeners();
  }
}
