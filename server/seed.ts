// Demo data of the stand-in server. Extend the records here as features need them.

export interface SeedUser {
  id: string;
  mobile: string;
  password: string;
  name: string;
  /** Partner administrator: administers every farm of the partner. */
  partnerAdmin: boolean;
  /** Farms this user administers. */
  adminFarmIds: string[];
  /** Farms this user may enter. */
  farmIds: string[];
  hardware: number;
  avatar: string;
  /** Shown as the user's role; derived from the rights when absent. */
  roleName?: string;
  /** The WeChat account bound to this user. */
  unionid?: string;
  /** The Apple account bound to this user. */
  appleUserId?: string;
}

export interface SeedFarm {
  id: string;
  name: string;
}

export interface Seed {
  users: SeedUser[];
  farms: SeedFarm[];
  [more: string]: unknown;
}

export function createSeed(): Seed {
  return {
    users: [
      {
        id: "1",
        mobile: "13800000001",
        password: "123456",
        name: "张场长",
        partnerAdmin: true,
        adminFarmIds: ["11", "12"],
        farmIds: ["11", "12"],
        hardware: 1,
        avatar: "",
      },
      // Sign-in paths: one farm (straight in, also by WeChat), no farm as partner
      // administrator and as staff, an Apple account without a mobile, and a one-farm
      // user whose mobile a new WeChat account can be bound to.
      {
        id: "2",
        mobile: "13800000002",
        password: "123456",
        name: "李技术员",
        partnerAdmin: false,
        adminFarmIds: [],
        farmIds: ["11"],
        hardware: 0,
        avatar: "",
        unionid: "dev-union-bound",
      },
      {
        id: "3",
        mobile: "13800000003",
        password: "123456",
        name: "王老板",
        partnerAdmin: true,
        adminFarmIds: [],
        farmIds: [],
        hardware: 0,
        avatar: "",
      },
      {
        id: "4",
        mobile: "13800000004",
        password: "123456",
        name: "赵饲养员",
        partnerAdmin: false,
        adminFarmIds: [],
        farmIds: [],
        hardware: 0,
        avatar: "",
      },
      {
        id: "5",
        mobile: "",
        password: "",
        name: "苹果用户",
        partnerAdmin: true,
        adminFarmIds: ["12"],
        farmIds: ["12"],
        hardware: 0,
        avatar: "",
        appleUserId: "dev-apple-user",
      },
      {
        id: "6",
        mobile: "13800000006",
        password: "123456",
        name: "刘兽医",
        partnerAdmin: false,
        adminFarmIds: ["12"],
        farmIds: ["12"],
        hardware: 0,
        avatar: "",
      },
    ],
    farms: [
      { id: "11", name: "青山猪场" },
      { id: "12", name: "绿水猪场" },
    ],
  };
}
