import { Api } from "../../../http/endpoints";
import { QvPigInfoListProvider } from "../../../kit/infolist/qv_pig_info_list_provider";
import { QvDialyTaskEntity } from "../entity/qv_daily_task_entity";

/** The tasks the user created ("我发起的"). */
export const qvCreatedTasks = () =>
  new QvPigInfoListProvider({ path: Api.taskInitiatorPage, fromJson: QvDialyTaskEntity.fromJson });

/** The tasks given to the user ("待我完成"). */
export const qvAssignedTasks = () =>
  new QvPigInfoListProvider({ path: Api.taskRecipientPage, fromJson: QvDialyTaskEntity.fromJson });
