import { AppDioUtils } from "../../../http/app_dio_utils";
import { Api } from "../../../http/endpoints";
import type { Navigator } from "../../../nav/nav_key";
import { showToast } from "../../../utils/qv_toast";
import { qvTaskCardPageType, qvTaskChip, TaskPageType } from "../entity/qv_daily_task_entity";

/** What the task lists need to open pages and confirmations. */
export interface QvTaskListHost {
  nav: Navigator;
  /** The tab's reload from its first page. */
  onRefresh: () => unknown;
  isInitiator: boolean;
  /**
   * The detail page for a type and an id, pushed as a new page; resolves with its popped value.
   * `onSaved` runs when a move there was taken, also after the page was left.
   */
  openDetail: (type: number, id: string, onSaved: () => void) => Promise<unknown>;
  /** The confirm card; resolves with 1 on its confirm button. */
  confirm: (title: string, message: string, confirmText: string) => Promise<unknown>;
}

const deleting = new Set<string>();

/** Withdraws or deletes a task ("task/delete"); a second tap while it is under way sends nothing. */
export async function qvfdeleteTask(host: QvTaskListHost, id: string): Promise<void> {
  if (deleting.has(id)) return;
  deleting.add(id);
  try {
    let ok = false;
    await AppDioUtils.getInstance().post(Api.taskDelete, { params: { id }, onSuccess: () => (ok = true) });
    if (ok) {
      host.onRefresh();
      showToast("操作成功");
    }
  } finally {
    deleting.delete(id);
  }
}

let opening = false;

// One detail page at a time: a second tap before the first has closed opens nothing.
async function openAndRefresh(host: QvTaskListHost, type: number, id: string): Promise<void> {
  if (opening) return;
  opening = true;
  // A move answered after the page closed reloads the list once more, when it is taken.
  let reloaded = false;
  const saved = () => {
    reloaded = true;
    host.onRefresh();
  };
  let result: unknown;
  try {
    result = await host.openDetail(type, id, saved);
  } finally {
    opening = false;
  }
  if (result === 1 && !reloaded) host.onRefresh();
}

/** The action chip of a card. */
export async function qvfoperateDialog(host: QvTaskListHost, status: number, id: string): Promise<void> {
  const chip = qvTaskChip(status, host.isInitiator);
  if (!chip?.action) return;
  if (id === "") {
    showToast("任务处理失败，请重新获取");
    return;
  }
  switch (chip.action) {
    case "withdraw":
      if ((await host.confirm("是否撤回此任务", "注：撤回后不可恢复", "撤回")) === 1)
        await qvfdeleteTask(host, id);
      return;
    case "delete":
      if ((await host.confirm("是否删除此任务", "注：删除后不可恢复", "删除")) === 1)
        await qvfdeleteTask(host, id);
      return;
    case "check":
      return openAndRefresh(host, TaskPageType.check, id);
    case "process":
      return openAndRefresh(host, TaskPageType.process, id);
  }
}

/** A tap on the card outside its chip. */
export async function qvftoDetailWidget(host: QvTaskListHost, status: number, id: string): Promise<void> {
  if (id === "") {
    showToast("请刷新获取最新任务");
    return;
  }
  return openAndRefresh(host, qvTaskCardPageType(status, host.isInitiator), id);
}
