import { AppDioUtils, type Params, type PostOptions } from "../../../http/app_dio_utils";
import type { ApiPath } from "../../../http/endpoints";
import { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import type { SafeMap } from "../../../third/qv_safe_map";

/**
 * A list the server holds that pickers and filters offer: where it is asked
 * for, how its answer is read, and `load`, which asks again and hands the
 * items over (nothing is handed on a failure; the client has toasted it).
 * Its writes go through `write`, which says "changed" to every follower once
 * the server took one, so the pickers that offer the list can read it again.
 */
export interface QvListResource<A = void> {
  readonly path: ApiPath;
  params(arg: A): Params;
  parse(data: SafeMap): QvSelectValueEntity[];
  /** Resolves whether the server answered. */
  load(arg: A, onItems: (items: QvSelectValueEntity[]) => void): Promise<boolean>;
  /** Posts a change of the list (create, update, delete); after its `onSuccess` the followers are told. */
  write(path: ApiPath, opts: PostOptions): Promise<void>;
  /** Calls `onChanged` after every write the server took; returns the unfollow. */
  follow(onChanged: () => void): () => void;
  /** Tells the followers of a change learnt otherwise (a timed-out save found kept). */
  changed(): void;
}

/** Each element of `list` as an item labelled by `label` with the id "id". */
export const qvItemsOf = (list: readonly SafeMap[], label = "name"): QvSelectValueEntity[] =>
  list.map((r) => new QvSelectValueEntity(r.get(label).string, r.get("id").string));

/** Where a list's writes go and who hears of them; lists read from one server list share it. */
export interface QvListChanges {
  write(path: ApiPath, opts: PostOptions): Promise<void>;
  follow(onChanged: () => void): () => void;
  changed(): void;
}

export function qvListChanges(): QvListChanges {
  const followers = new Set<() => void>();
  const changed = () => {
    for (const f of [...followers]) f();
  };
  return {
    write(path, opts) {
      return AppDioUtils.getInstance().post(path, {
        ...opts,
        onSuccess: (data) => {
          opts.onSuccess?.(data);
          changed();
        },
      });
    },
    changed,
    follow(onChanged) {
      followers.add(onChanged);
      return () => {
        followers.delete(onChanged);
      };
    },
  };
}

export function qvListResource<A = void>(def: {
  path: ApiPath;
  params: (arg: A) => Params;
  parse: (data: SafeMap) => QvSelectValueEntity[];
  /** Shared with the other readings of the same server list; a list of its own by default. */
  changes?: QvListChanges;
}): QvListResource<A> {
  const { changes = qvListChanges(), ...rest } = def;
  return {
    ...rest,
    async load(arg, onItems) {
      let answered = false;
      await AppDioUtils.getInstance().get(
        def.path,
        (data) => {
          answered = true;
          onItems(def.parse(data));
        },
        { params: def.params(arg) },
      );
      return answered;
    },
    write: (path, opts) => changes.write(path, opts),
    follow: (onChanged) => changes.follow(onChanged),
    changed: () => changes.changed(),
  };
}
