import { AppDioUtils } from "../../http/app_dio_utils";
import type { QvAppProvider } from "../../qv_app_provider";
import { QvPigFarmInfoEntity } from "../entity/qv_pig_farm_info_entity";
import { qvFarmList } from "../pub/lists/qv_farm_list";

/** The farm chooser's reloads; only the answer to the latest one counts. One instance per page. */
export class QvSelectPigFarmActions {
  private generation = 0;

  /**
   * Asks for every farm of the user ("pigfarm/page"). The answer becomes the session's farm
   * list and goes to `show`; a failure's reason goes to `failed`.
   */
  async reload(
    provider: QvAppProvider,
    show: (farms: QvPigFarmInfoEntity[]) => void,
    failed: (message: string) => void,
  ): Promise<void> {
    const mine = ++this.generation;
    await AppDioUtils.getInstance().get(
      qvFarmList.path,
      (data) => {
        if (mine !== this.generation) return;
        const list = data.get("rows").items.map((m) => QvPigFarmInfoEntity.fromJson(m));
        provider.qvvfarmList = list;
        show(list);
      },
      {
        params: qvFarmList.params(),
        onError: (message) => {
          if (mine === this.generation) failed(message);
        },
      },
    );
  }
}
