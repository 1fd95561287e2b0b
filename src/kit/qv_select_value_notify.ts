import type { ReactNode } from "react";
import type { QvSelectValueEntity } from "./qv_piginfo_picker_entity";

/** A form model that takes a picker's answer for one of its rows. */
export interface QvPickerAnswerTarget {
  setBreededData(index: number, value: QvSelectValueEntity): void;
}

/** Filter answers: filter key to chosen value, in the order the user touched the filters. */
export type QvFilterAnswer = ReadonlyMap<string, string>;

/** A form asks its page to show `dialog` as the picker of row `index`. */
export class QvShowSelectDialogNotification {
  constructor(
    readonly index: number,
    readonly dialog: ReactNode,
    /** The form model whose row asked; the answer goes to it. */
    readonly model?: QvPickerAnswerTarget,
  ) {}
}

/** A picker's answer. An empty `name` means it closed without a choice. */
export class QvShowDialogNotification {
  constructor(
    readonly value: QvSelectValueEntity,
    /** Chosen items, filled only by pickers that choose several records. */
    readonly valueList?: readonly unknown[],
  ) {}
}

/** The record filter dialog's answer; cancelled answers carry no map. */
export class QvFilterDialogNotification {
  constructor(
    readonly filterParams: QvFilterAnswer | undefined,
    readonly isCancel: boolean,
  ) {}
}
