import type { ReactNode } from "react";
import type { QvSelectValueEntity } from "../../entity/qv_piginfo_picker_entity";
import type { QvFilterParams } from "../dialog/qv_filter_type";
import type { QvPigInfoRegisterBaseProvider } from "./qv_pig_register_base_list_provider";

/** A form asks its page to show `dialog` as the picker of row `index`. */
export class QvShowSelectDialogNotification {
  constructor(
    readonly index: number,
    readonly dialog: ReactNode,
    /** The form model whose row asked; the answer goes to it. */
    readonly model?: QvPigInfoRegisterBaseProvider,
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
    readonly filterParams: QvFilterParams | undefined,
    readonly isCancel: boolean,
  ) {}
}
