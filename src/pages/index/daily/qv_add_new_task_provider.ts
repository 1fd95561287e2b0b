import { action, makeObservable, observable } from "mobx";
import { AppDioUtils } from "../../../http/app_dio_utils";
import type { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { qvChangeList, qvSharedList } from "../../../kit/qv_shared_list";
import { QvTimeUtils } from "../../../utils/qv_time_utils";
import { showToast } from "../../../utils/qv_toast";
import { qvFarmStaffList } from "../../pub/lists/qv_staff_list";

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

  qvfloadStaffList(): Promise<void> {
    return qvFarmStaffList.load(undefined, (items) => qvChangeList(this.staffList, (l) => l.push(...items)));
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

  /** Posts "task/create"; resolves true once the server accepted it. A second call meanwhile sends nothing. */
  async qvfloadCreateTask(): Promise<boolean> {
    if (this.publishing) return false;
    const problem = this.check();
    if (problem) {
      showToast(problem);
      return false;
    }
    this.setPublishing(true);
    let ok = false;
    try {
      await AppDioUtils.getInstance().post("task/create", {
        params: {
          date: this.date,
          title: this.title.trim(),
          recipient_id: this.recipientId,
          content: this.content,
        },
        onSuccess: () => {
          ok = true;
        },
      });
    } finally {
      this.setPublishing(false);
    }
    return ok;
  }
}
