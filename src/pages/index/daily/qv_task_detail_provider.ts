import { AppDioUtils } from "../../../http/app_dio_utils";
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
      "task/detail",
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
  async act(path: string, ask: () => Promise<Record<string, string> | null>): Promise<boolean> {
    if (this.acting) return false;
    this.acting = true;
    try {
      const extra = await ask();
      if (extra === null) return false;
      let ok = false;
      await AppDioUtils.getInstance().post(path, {
        params: { id: this.id, ...extra },
        onSuccess: () => {
          ok = true;
        },
      });
      return ok;
    } finally {
      this.acting = false;
    }
  }

  /** The history changed in place (a row opened or closed). */
  changed(): void {
    this.notifyListeners();
  }
}
