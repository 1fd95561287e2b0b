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
    ],
    farms: [
      { id: "11", name: "青山猪场" },
      { id: "12", name: "绿水猪场" },
    ],
  };
}
