// Every endpoint of the farm server, below "partner/", named once. The client calls
// through these names and the stand-in serves the same list, so a misspelt path fails
// the type check. Strings only: nothing else may be imported here.

export const Api = {
  appUpdateLog: "app/update/log",
  appVersion: "app/version",

  captcha: "captcha",

  chooseFarm: "chooseFarm",

  deliverywarnLists: "deliverywarn/lists",
  deliverywarnUpdate: "deliverywarn/update",

  deviceBind: "device/bind",
  deviceCamera: "device/camera",
  deviceCameraPlayurl: "device/camera/playurl",
  deviceDetail: "device/detail",
  deviceGeryRealAvg: "device/gery/real/avg",
  deviceHourAvg: "device/hour/avg",
  devicePage: "device/page",
  deviceRealAvg: "device/real/avg",
  deviceUpdate: "device/update",
  deviceWarn: "device/warn",

  districtArea: "district/area",
  districtCity: "district/city",
  districtProvince: "district/province",

  eventPigBreedPage: "event/pig/breed/page",
  eventPigChildbirthPage: "event/pig/childbirth/page",
  eventPigExitPage: "event/pig/exit/page",
  eventPigIntoPage: "event/pig/into/page",
  eventPigIntogeryPage: "event/pig/intogery/page",
  eventPigPregnancyPage: "event/pig/pregnancy/page",
  eventPigSemenPage: "event/pig/semen/page",
  eventPigWeanPage: "event/pig/wean/page",
  eventPigletExitPage: "event/piglet/exit/page",
  eventPigletIntoPage: "event/piglet/into/page",
  eventPigletIntogeryPage: "event/piglet/intogery/page",

  forget: "forget",

  gaiyao: "gaiyao",

  goodsPage: "goods/page",

  hangqingToday: "hangqing/today",

  immunerecordPage: "immunerecord/page",

  immunetipDetail: "immunetip/detail",
  immunetipPage: "immunetip/page",
  immunetipUpdate: "immunetip/update",

  jpushBindid: "jpush/bindid",

  login: "login",
  loginAppleBack: "login/apple/back",
  loginBindMobile: "login/bindMobile",
  loginWechatWebBack: "login/wechat/web/back",

  logout: "logout",

  noticePage: "notice/page",

  parametersLists: "parameters/lists",

  pigBreedingCreate: "pig/breeding/create",
  pigChildbirthCreate: "pig/childbirth/create",
  pigDelete: "pig/delete",
  pigDetail: "pig/detail",
  pigEvent: "pig/event",
  pigEventUpdate: "pig/event/update",
  pigExitCreate: "pig/exit/create",
  pigIntoCreate: "pig/into/create",
  pigIntogeryCreate: "pig/intogery/create",
  pigPage: "pig/page",
  pigPregnancyCreate: "pig/pregnancy/create",
  pigProduce: "pig/produce",
  pigSemenCreate: "pig/semen/create",
  pigUpdate: "pig/update",
  pigWeaningCreate: "pig/weaning/create",
  pigfarmCreate: "pigfarm/create",
  pigfarmDelete: "pigfarm/delete",
  pigfarmPage: "pigfarm/page",
  pigfarmUpdate: "pigfarm/update",

  pigfenceCreate: "pigfence/create",
  pigfenceDelete: "pigfence/delete",
  pigfencePage: "pigfence/page",
  pigfenceUpdate: "pigfence/update",

  piggeryCreate: "piggery/create",
  piggeryPage: "piggery/page",
  piggeryUpdate: "piggery/update",

  pigletCreate: "piglet/create",
  pigletDelete: "piglet/delete",
  pigletDetail: "piglet/detail",
  pigletExitCreate: "piglet/exit/create",
  pigletGroupAll: "piglet/group/all",
  pigletGroupLists: "piglet/group/lists",
  pigletIntogeryCreate: "piglet/intogery/create",
  pigletPage: "piglet/page",

  pigsonExitCreate: "pigson/exit/create",
  pigsonExitPage: "pigson/exit/page",
  pigsonPage: "pigson/page",

  planBreedPage: "plan/breed/page",
  planChildbirthPage: "plan/childbirth/page",
  planCount: "plan/count",
  planPregnancyPage: "plan/pregnancy/page",
  planWeanPage: "plan/wean/page",

  populationDetail: "population/detail",

  profile: "profile",

  promotion: "promotion",
  promotionUpdate: "promotion/update",

  protectCreate: "protect/create",
  protectPage: "protect/page",

  register: "register",

  resetPwd: "resetPwd",

  rolePage: "role/page",

  smsSend: "sms/send",

  staffAssignCreate: "staff/assign/create",
  staffAssignDelete: "staff/assign/delete",
  staffAssignDetail: "staff/assign/detail",
  staffAssignUpdate: "staff/assign/update",
  staffCreate: "staff/create",
  staffDelete: "staff/delete",
  staffFarmGery: "staff/farmGery",
  staffPage: "staff/page",
  staffUpdate: "staff/update",

  taskCreate: "task/create",
  taskDelete: "task/delete",
  taskDetail: "task/detail",
  taskFinish: "task/finish",
  taskInitiatorPage: "task/initiator/page",
  taskProcess: "task/process",
  taskRecipientPage: "task/recipient/page",
  taskReject: "task/reject",

  uploadImage: "upload/image",

  websiteConfig: "website/config",
} as const;

export type ApiName = keyof typeof Api;
/** A path below "partner/" that the server answers. */
export type ApiPath = (typeof Api)[ApiName];
