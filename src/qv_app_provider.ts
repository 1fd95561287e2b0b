import { action, computed, makeObservable, observable } from "mobx";
import { AppDioUtils } from "./http/app_dio_utils";
import { Api } from "./http/endpoints";
import { readCount } from "./kit/infolist/qv_pig_info_base_entity";
import { QvPigFarmInfoEntity } from "./pages/entity/qv_pig_farm_info_entity";
import { QvUserInfoEntity } from "./pages/entity/qv_user_info_entity";
import { QvUserRole } from "./signleinstance/qv_user_role_manager";

/**
 * The observable app state: signed-in user, current farm, production to-do counts,
 * the day's figures and two badge counters. Pages observe it and rebuild. Counts are
 * read by `readCount` (NaN for one that is no whole number; shown as "--").
 */
export class QvAppProvider {
  private _userInfo = new QvUserInfoEntity();
  private _pigFarm = new QvPigFarmInfoEntity();
  /** Bumped when a held record is changed in place, so its readers rebuild. */
  private revision = 0;
  breed = 0;
  pregnancy = 0;
  childbirth = 0;
  wean = 0;
  immune = 0;
  warningNumber = 0;
  taskNumber = 0;
  /** Breedings, pregnancy checks, farrowings, weanings, live piglets, deaths and culls. */
  dailyInfo: number[] = [0, 0, 0, 0, 0, 0];

  constructor() {
    makeObservable<QvAppProvider, "_userInfo" | "_pigFarm" | "revision">(this, {
      _userInfo: observable.ref,
      _pigFarm: observable.ref,
      revision: observable,
      breed: observable,
      pregnancy: observable,
      childbirth: observable,
      wean: observable,
      immune: observable,
      warningNumber: observable,
      taskNumber: observable,
      dailyInfo: observable.ref,
      qvfsetUserInfo: action,
      qvfsetDefaultPigFarm: action,
      qvfsetTaskNumber: action,
      qvfsetDailyInfo: action,
      qvfsetAvator: action,
      qvfresetSession: action,
      // Getter and setter pairs: the setters run as actions.
      qvvwarningNumber: computed,
      qvvtaskNumber: computed,
      qvvfarmList: computed,
    });
  }

  get userInfo(): QvUserInfoEntity {
    void this.revision;
    return this._userInfo;
  }

  get pigFarm(): QvPigFarmInfoEntity {
    void this.revision;
    return this._pigFarm;
  }

  qvfsetUserInfo(user: QvUserInfoEntity): void {
    this._userInfo = user;
    const role = QvUserRole._getInstance();
    role.userId = user.id;
    role.userName = user.name;
  }

  /** Makes the given farm current; without one the user's first farm, or keeps the current one. */
  qvfsetDefaultPigFarm({ pigFarm }: { pigFarm?: QvPigFarmInfoEntity } = {}): void {
    if (pigFarm) this._pigFarm = pigFarm;
    else if (this._userInfo.farms.length > 0) this._pigFarm = this._userInfo.farms[0]!;
    const role = QvUserRole._getInstance();
    role.isFarmAdmin = this._pigFarm.admin === 1;
    role.farmName = this._pigFarm.name;
    role.farmId = this._pigFarm.id;
    this.revision++;
  }

  /** Tells the server the chosen farm; once it accepts, the farm is current and the callback runs. */
  qvfselectPigFarm(farm: QvPigFarmInfoEntity, callback: () => void): Promise<void> {
    return AppDioUtils.getInstance().post(Api.chooseFarm, {
      params: { farm_id: farm.id },
      onSuccess: () => {
        this.qvfsetDefaultPigFarm({ pigFarm: farm });
        callback();
      },
    });
  }

  qvfloadDailyInfo(): Promise<void> {
    return AppDioUtils.getInstance().get(Api.gaiyao, (data) => {
      this.qvfsetDailyInfo(
        ["breed", "pregnancy", "childbirth", "wean", "child", "die"].map((k) => readCount(data, k)),
      );
    });
  }

  qvfloadPlanTask(): Promise<void> {
    return AppDioUtils.getInstance().get(Api.planCount, (data) => {
      this.qvfsetTaskNumber(
        readCount(data, "breed"),
        readCount(data, "pregnancy"),
        readCount(data, "childbirth"),
        readCount(data, "wean"),
        readCount(data, "immune"),
      );
    });
  }

  qvfsetTaskNumber(breed: number, pregnancy: number, childbirth: number, wean: number, immune: number): void {
    this.breed = breed;
    this.pregnancy = pregnancy;
    this.childbirth = childbirth;
    this.wean = wean;
    this.immune = immune;
  }

  qvfsetDailyInfo(values: number[]): void {
    this.dailyInfo = [0, 1, 2, 3, 4, 5].map((i) => values[i] ?? 0);
  }

  /** Reloads the day's figures and the to-do counts (two independent requests). */
  qvfupdataData(): Promise<void> {
    return Promise.all([this.qvfloadDailyInfo(), this.qvfloadPlanTask()]).then(() => {});
  }

  /**
   * Forgets the previous user: called at logout and at the start of every sign-in, so
   * nothing of one user (current farm, role, counts) is seen by the next.
   */
  qvfresetSession(): void {
    this._userInfo = new QvUserInfoEntity();
    this._pigFarm = new QvPigFarmInfoEntity();
    this.breed = 0;
    this.pregnancy = 0;
    this.childbirth = 0;
    this.wean = 0;
    this.immune = 0;
    this.warningNumber = 0;
    this.taskNumber = 0;
    this.dailyInfo = [0, 0, 0, 0, 0, 0];
    QvUserRole._getInstance().reset();
  }

  get qvvwarningNumber(): number {
    return this.warningNumber;
  }
  set qvvwarningNumber(n: number) {
    this.warningNumber = n;
  }

  get qvvtaskNumber(): number {
    return this.taskNumber;
  }
  set qvvtaskNumber(n: number) {
    this.taskNumber = n;
  }

  /** The user's farms. */
  get qvvfarmList(): QvPigFarmInfoEntity[] {
    return this.userInfo.farms;
  }
  set qvvfarmList(farms: QvPigFarmInfoEntity[]) {
    this._userInfo.farms = farms;
    this.revision++;
  }

  qvfsetAvator(url: string): void {
    this._userInfo.avatarUrl = url;
    this.revision++;
  }

  get qvvisAdmin(): boolean {
    return this.userInfo.partnerAdmin === 1;
  }

  get qvvisAdminOrFarm(): boolean {
    return this.userInfo.partnerAdmin === 1 || this.pigFarm.admin === 1;
  }

  /** False only when the user's record carries "hardware" 1. */
  get qvvisNotContailDevice(): boolean {
    return this.userInfo.hardware !== 1;
  }

  get qvvavator(): string {
    return this.userInfo.avatarUrl;
  }
  get qvvuserName(): string {
    return this.userInfo.name;
  }
  get qvvUid(): string {
    return this.userInfo.id;
  }
  get qvvuserRoleName(): string {
    return this.userInfo.roleName;
  }
  get qvvAppleUserId(): string {
    return this.userInfo.appleUserId;
  }
  get qvvuserPhone(): string {
    return this.userInfo.mobile;
  }
  get qvvfarmLenght(): number {
    return this.userInfo.farms.length;
  }
  get qvvcurrentFarmName(): string {
    return this.pigFarm.name;
  }
  get qvvbreedTaskNumber(): number {
    return this.breed;
  }
  get qvvpregnancyTaskNumber(): number {
    return this.pregnancy;
  }
  get qvvchildbirthTaskNumber(): number {
    return this.childbirth;
  }
  get ablactationTaskNumber(): number {
    return this.wean;
  }
  get qvvimmunityTaskNumber(): number {
    return this.immune;
  }
}
