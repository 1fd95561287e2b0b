import { AppDioUtils, type Params } from "../../../http/app_dio_utils";
import { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import type { SafeMap } from "../../../third/qv_safe_map";

/**
 * A list the server holds that pickers and filters offer: where it is asked
 * for, how its answer is read, and `load`, which asks again and hands the
 * items over (nothing is handed on a failure; the client has toasted it).
 */
export interface QvListResource<A = void> {
  readonly path: string;
  params(arg: A): Params;
  parse(data: SafeMap): QvSelectValueEntity[];
  load(arg: A, onItems: (items: QvSelectValueEntity[]) => void): Promise<void>;
}

/** Each element of `list` as an item labelled by `label` with the id "id". */
export const qvItemsOf = (list: readonly SafeMap[], label = "name"): QvSelectValueEntity[] =>
  list.map((r) => new QvSelectValueEntity(r.get(label).string, r.get("id").string));

export function qvListResource<A = void>(def: {
  path: string;
  params: (arg: A) => Params;
  parse: (data: SafeMap) => QvSelectValueEntity[];
}): QvListResource<A> {
  return {
    ...def,
    load(arg, onItems) {
      return AppDioUtils.getInstance().get(def.path, (data) => onItems(def.parse(data)), {
        params: def.params(arg),
      });
    },
  };
}
