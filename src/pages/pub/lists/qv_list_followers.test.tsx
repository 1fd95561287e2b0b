import { act, fireEvent, screen, within } from "@testing-library/react";
import { type ReactNode, useEffect } from "react";
import { describe, expect, test } from "vitest";
import type { ApiPath } from "../../../http/endpoints";
import { useNavigator } from "../../../nav/nav_context";
import { QvUserRole } from "../../../signleinstance/qv_user_role_manager";
import { answer, flush, hold, mountApp, sent, setUpKit } from "../../../test/kit";
import { SafeMap } from "../../../third/qv_safe_map";
import { QvAddNewTaskWidget } from "../../index/daily/qv_add_new_task";
import { QvDeviceWarningWidget } from "../../index/warning/qv_device_warning_page";
import { QvSelectPigFarmWidget } from "../../login/qv_select_pig_farm";
import { QvFceneManagerWidget } from "../../me/house/qv_fcene_manager_page";
import { QvHouseManagerWidget } from "../../me/house/qv_house_manager_page";
import { QvPigFarmManagerWidget } from "../../me/pigfarm/qv_pig_farm_manager_page";
import { QvStaffManagerWidget } from "../../me/staff/qv_staff_manager_page";
import { QvPigImmunityEntity } from "../../pig/health/immunity/qv_immunity_entity";
import { QvImmunityRegisterWidget } from "../../pig/health/immunity/qv_immunity_register";
import { qvFarmList } from "./qv_farm_list";
import { qvHouseList } from "./qv_house_list";
import type { QvListResource } from "./qv_list_resource";
import { qvPenList } from "./qv_pen_list";
import { qvFarmStaffList, qvStaffList } from "./qv_staff_list";

setUpKit();

/** A form somewhere else in the app: it sends one write of `list` and has a back arrow. */
function Writer(props: { list: QvListResource<never>; path: ApiPath }): ReactNode {
  const nav = useNavigator();
  useEffect(() => {
    void props.list.write(props.path, { params: { name: "新条目" }, onSuccess: () => nav.pop(1) });
  }, [props.list, props.path, nav]);
  return (
    <button type="button" onClick={() => nav.pop()}>
      写入页返回
    </button>
  );
}

const tap = async (name: string) => {
  fireEvent.click(screen.getByText(name));
  await flush();
};

interface Follower {
  page: () => ReactNode;
  list: QvListResource<never>;
  /** Where the list is read, and where the write goes. */
  read: ApiPath;
  write: ApiPath;
  /** Brings the list on screen (a filter or a picker opened); the page's own rows need nothing. */
  show?: () => Promise<HTMLElement>;
  /** Other answers the page needs. */
  setUp?: () => void;
}

const tip = () =>
  QvPigImmunityEntity.fromJson(
    new SafeMap({
      id: "9001",
      immune_name: "猪瘟免疫",
      target_type: "1",
      vaccine_data: [],
    }),
  );

const followers: [string, Follower][] = [
  [
    "the staff list page",
    { page: () => <QvStaffManagerWidget />, list: qvStaffList, read: "staff/page", write: "staff/create" },
  ],
  [
    "the house list page",
    {
      page: () => <QvHouseManagerWidget />,
      list: qvHouseList,
      read: "piggery/page",
      write: "piggery/create",
    },
  ],
  [
    "the pen list page",
    {
      page: () => <QvFceneManagerWidget houseId="5" />,
      list: qvPenList,
      read: "pigfence/page",
      write: "pigfence/create",
    },
  ],
  [
    "the farm list page",
    {
      page: () => <QvPigFarmManagerWidget />,
      list: qvFarmList,
      read: "pigfarm/page",
      write: "pigfarm/create",
    },
  ],
  [
    "the farm chooser",
    {
      page: () => <QvSelectPigFarmWidget farms={[]} isAdmin />,
      list: qvFarmList,
      read: "pigfarm/page",
      write: "pigfarm/update",
    },
  ],
  [
    "the warning list's house filter",
    {
      page: () => <QvDeviceWarningWidget />,
      list: qvHouseList,
      read: "piggery/page",
      write: "piggery/update",
      setUp: () => answer("get", "device/warn", () => ({ rows: [] })),
      show: async () => {
        fireEvent.click(screen.getByRole("button", { name: "栋舍" }));
        await flush();
        return screen.getByTestId("qv-panel-house");
      },
    },
  ],
  [
    "the new task's assignee picker",
    {
      page: () => <QvAddNewTaskWidget />,
      list: qvFarmStaffList,
      read: "staff/page",
      write: "staff/update",
      show: async () => {
        await tap("指派给");
        return document.body;
      },
    },
  ],
  [
    "the immunisation register's operator picker",
    {
      page: () => <QvImmunityRegisterWidget tip={tip()} />,
      list: qvFarmStaffList,
      read: "staff/page",
      write: "staff/delete",
      setUp: () => {
        QvUserRole._getInstance().isFarmAdmin = true;
        answer("get", "immunetip/detail", () => []);
      },
      show: async () => {
        await tap("操作人员:");
        return document.body;
      },
    },
  ],
];

describe("lists follow their writes", () => {
  test.each(followers)(
    "%s shows an entry saved after its form was left, reading the list once more",
    async (_, f) => {
      const rows: Record<string, unknown>[] = [{ id: "1", name: "旧条目" }];
      answer("get", f.read, () => ({ rows }));
      f.setUp?.();
      const held = hold("post", f.write);
      const kit = mountApp({ "/home": () => <div>首页</div> }, "/home");
      act(() => void kit.nav.push(f.page(), { name: "follower" }));
      await flush();
      const reads = () => sent.filter((r) => r.path === f.read).length;
      const before = reads();

      act(() => void kit.nav.push(<Writer list={f.list} path={f.write} />, { name: "writer" }));
      await flush();
      expect(held).toHaveLength(1);
      await tap("写入页返回");
      expect(kit.names()).toEqual(["/home", "follower"]);

      rows.push({ id: "2", name: "新条目" });
      held[0]!.release(null);
      await flush(60);
      expect(reads()).toBe(before + 1);
      const where = f.show ? await f.show() : document.body;
      expect(within(where).getByText("新条目")).toBeInTheDocument();
    },
  );
});
