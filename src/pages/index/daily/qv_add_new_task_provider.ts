import { action, makeObservable, observable } from "mobx";
import { Api } from "../../../http/endpoints";
import { QvPigInfoListProvider } from "../../../kit/infolist/qv_pig_info_list_provider";
import type { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { qvChangeList, qvSharedList } from "../../../kit/qv_shared_list";
import { QvTimeUtils } from "../../../utils/qv_time_utils";
import { showToast } from "../../../utils/qv_toast";
import { qvFarmStaffList } from "../../pub/lists/qv_staff_list";
import { QvUnsureSave, qvPostOutcome, qvRowsShow } from "../../pub/qv_unsure_save";
import { QvDialyTaskEntity } from "../entity/qv_daily_task_entity";

/** The new task form: completion date, assignee, title and description, published once. */
export class QvAddNewTaskProvider {
  date = QvTimeUtils.currentDateformat();
  recipientName = "";
  recipientId = "";
  title = "";
  content = "";
  readonly staffList: QvSelectValueEntity[] = qvSharedList<QvSelectValueEntity>();
  publishing = false;

  constructor() {
    makeObservable(this, {
      date: observable,
      recipientName: observable,
      recipientId: observable,
      title: observable,
      content: observable,
      publishing: observable,
      setDate: action,
      setRecipient: action,
      setTitle: action,
      setContent: action,
      setPublishing: action,
    });
  }

  private unfollow: (() => void) | null = null;
  private disposed = false;

  /** The assignees, read again whenever the staff change. */
  qvfloadStaffList(): Promise<boolean> {
    this.unfollow ??= qvFarmStaffList.follow(() => void this.qvfloadStaffList());
    return qvFarmStaffList.load(undefined, (items) => {
      if (!this.disposed) qvChangeList(this.staffList, (l) => l.splice(0, l.length, ...items));
    });
  }

  dispose(): void {
    this.disposed = true;
    this.unfollow?.();
  }

  setDate(date: string): void {
    this.date = date;
  }
  setRecipient(value: QvSelectValueEntity): void {
    this.recipientName = value.name;
    this.recipientId = value.id;
  }
  setTitle(title: string): void {
    this.title = title;
  }
  setContent(content: string): void {
    this.content = content;
  }
  setPublishing(v: boolean): void {
    this.publishing = v;
  }

  /** The first missing entry's message, or null when the form can be sent. */
  check(): string | null {
    if (this.date === "") return "请选择完成时间";
    if (this.recipientId === "") return "请选择指派人";
    if (this.title.trim() === "") return "请输入任务标题";
    if (this.content === "") return "请填写任务内容";
    return null;
  }

  private readonly created = new QvPigInfoListProvider({
    path: Api.taskInitiatorPage,
    fromJson: QvDialyTaskEntity.fromJson,
  });

  /** After a time-out the tasks sent are looked through before publishing the same task again. */
  readonly unsure = new QvUnsureSave({
    where: "“我发起的”",
    reload: () => this.created.onRefresh(),
    holds: () =>
      qvRowsShow(
        this.created.rows.map((t) => [t.title, t.date, t.recipientName, t.content]),
        [this.title.trim(), this.date, this.recipientName, this.content],
      ),
  });

  /**
   * Posts "task/create"; resolves "ok" once the server accepted it, "found" when the
   * tasks sent already hold it after a time-out, null otherwise. A second call
   * meanwhile sends nothing.
   */
  async qvfloadCreateTask(): Promise<"ok" | "found" | null> {
    if (this.publishing) return null;
    const problem = this.check();
    if (problem) {
      showToast(problem);
      return null;
    }
    this.setPublishing(true);
    try {
      const params = {
        date: this.date,
        title: this.title.trim(),
        recipient_id: this.recipientId,
        content: this.content,
      };
      const outcome = await this.unsure.send(
        params,
        () => qvPostOutcome(Api.taskCreate, params),
        () => !this.disposed,
      );
      return outcome === "ok" || outcome === "found" ? outcome : null;
    } finally {
      this.setPublishing(false);
    }
  }
}
