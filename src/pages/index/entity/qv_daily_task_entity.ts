import type { SafeMap } from "../../../third/qv_safe_map";

/** A history row's height while collapsed. */
export const TASK_ROW_HEIGHT = 50;

/** One entry of a task's history. */
export class QvTaskOperateEntity {
  /** The laid-out description of the entry, attached by the detail page. */
  readonly key: { current: HTMLElement | null } = { current: null };
  content = "";
  operateStaffName = "";
  createTime = "";
  isExpanded = false;
  height = TASK_ROW_HEIGHT;

  static fromJson(m: SafeMap): QvTaskOperateEntity {
    const e = new QvTaskOperateEntity();
    e.content = m.get("content").string;
    // The server's key for this record type.
    e.operateStaffName = m.get("perate_staff_name").string;
    e.createTime = m.get("create_time").string;
    return e;
  }

  /**
   * Opens or closes the row by its description's laid-out height: a description
   * below one line (25) never expands; open rows give it 30 above and 10 below.
   */
  qvfrefreshTextHeight(): void {
    const h = this.key.current?.scrollHeight ?? 0;
    if (!(h >= 25)) return;
    this.isExpanded = !this.isExpanded;
    this.height = this.isExpanded ? h + 40 : TASK_ROW_HEIGHT;
  }
}

/** A daily task from one member of staff (the creator) to another (the recipient). */
export class QvDialyTaskEntity {
  id = "";
  title = "";
  content = "";
  date = "";
  /** 0 published, 1 finished, 2 processed, 3 sent back. */
  status = 0;
  initiatorName = "";
  recipientName = "";
  items: QvTaskOperateEntity[] = [];

  static fromJson(m: SafeMap): QvDialyTaskEntity {
    const e = new QvDialyTaskEntity();
    e.id = m.get("id").string;
    e.title = m.get("title").string;
    e.content = m.get("content").string;
    e.date = m.get("date").string;
    e.status = m.get("status").number;
    e.initiatorName = m.get("initiator_name").string;
    e.recipientName = m.get("recipient_name").string;
    e.items = m.get("items").items.map((i) => QvTaskOperateEntity.fromJson(i));
    return e;
  }
}

/** How the detail page is opened: check (finish or reject), process, or view only. */
export const TaskPageType = { check: 2, process: 4, view: -1 } as const;

/** The colour of a task card's action chip. */
export type TaskChipTone = "withdraw" | "blue" | "grey" | "white";

/** What a chip does when tapped. */
export type TaskChipAction = "withdraw" | "delete" | "check" | "process" | null;

export interface TaskChip {
  label: string;
  tone: TaskChipTone;
  action: TaskChipAction;
}

const CREATOR_LABELS = ["已发布", "已完结", "待验收", "已驳回"];
const RECIPIENT_LABELS = ["待处理", "已完结", "已处理", "被驳回"];

/** The status label that each side of the task sees ("" for an unknown status). */
export function qvTaskStatusLabel(status: number, isInitiator: boolean): string {
  return (isInitiator ? CREATOR_LABELS : RECIPIENT_LABELS)[status] ?? "";
}

const CREATOR_CHIPS: Record<number, TaskChip | null> = {
  0: { label: "撤回", tone: "withdraw", action: "withdraw" },
  1: { label: "删除", tone: "grey", action: "delete" },
  2: { label: "验收", tone: "blue", action: "check" },
  3: null,
};
const RECIPIENT_CHIPS: Record<number, TaskChip | null> = {
  0: { label: "处理", tone: "blue", action: "process" },
  1: { label: "", tone: "white", action: null },
  2: { label: "", tone: "white", action: null },
  3: { label: "处理", tone: "blue", action: "process" },
};
const UNKNOWN_CHIP: TaskChip = { label: "", tone: "blue", action: null };

/** The action chip of a task card; null where the card shows none. */
export function qvTaskChip(status: number, isInitiator: boolean): TaskChip | null {
  const table = isInitiator ? CREATOR_CHIPS : RECIPIENT_CHIPS;
  return Object.hasOwn(table, status) ? table[status]! : UNKNOWN_CHIP;
}

/** The page type a tap on the card opens the detail with. */
export function qvTaskCardPageType(status: number, isInitiator: boolean): number {
  if (status === 0 || status === 3) return isInitiator ? TaskPageType.view : TaskPageType.process;
  if (status === 2) return isInitiator ? TaskPageType.check : TaskPageType.view;
  return TaskPageType.view;
}
