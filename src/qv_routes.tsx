import type { ReactNode } from "react";
import { QvLoginWidget } from "./pages/login/qv_login_view";
import { PigEnterType } from "./pages/pig/pub/pig_enter_type";
import { bundled, page, placeholder, type RouteDef } from "./qv_route_def";

// The app's named routes, in the root's order. Each page is loaded when its route is first
// pushed, except the sign-in page: every start shows it, so it comes with the first download.
// A route not built yet is a `placeholder(title, props)`; building it is a one-line change to
// `page(title, () => import("./pages/...").then((m) => m.Widget), props)`.
export const qvRoutes: Record<string, RouteDef> = {
  "/login": bundled("登录", QvLoginWidget),
  "/forgetpwd": page("忘记密码", () =>
    import("./pages/login/qv_forget_pwd").then((m) => m.QVForgetPasswdWidget),
  ),
  "/register": page("注册", () => import("./pages/login/qv_register").then((m) => m.QvAppRegisterWidget)),
  "/agreement": page("服务协议", () =>
    import("./pages/login/qv_app_agerrment").then((m) => m.QvRegisterAgreementWidget),
  ),
  "/privacypolicy": page("隐私政策", () =>
    import("./pages/login/qv_privacy_policy").then((m) => m.QvPrivacyPolicyWidget),
  ),
  "/main": page("首页", () => import("./pages/bottomtab/qv_maintab_page").then((m) => m.QvMaintabWidget)),
  "/sowbreeding": page(
    "母猪配种",
    () => import("./pages/pig/sow/breed/qv_sow_breeding_widget").then((m) => m.QvSowBreedingWidget),
    { initialIndex: 0 },
  ),
  "/ablaction": page(
    "母猪断奶",
    () =>
      import("./pages/pig/sow/ablactation/qv_sow_ablaction_main_widget").then(
        (m) => m.QvSowAblactionMainWidget,
      ),
    { initialIndex: 0 },
  ),
  "/pregnancy": page(
    "母猪妊检",
    () =>
      import("./pages/pig/sow/pregnancy/qv_sow_pregnancy_main_widget").then(
        (m) => m.QvSowPregnancyMainWidget,
      ),
    { initialIndex: 0 },
  ),
  "/childbirth": page(
    "母猪分娩",
    () =>
      import("./pages/pig/sow/childbirth/qv_sow_childbirth_main_widget").then(
        (m) => m.QvSowChildbirthMainWidget,
      ),
    { initialIndex: 0 },
  ),
  "/sowenter": page(
    "母猪进场",
    () => import("./pages/pig/enter/qv_sow_enter_main").then((m) => m.QvPigEnterMainWidget),
    { type: PigEnterType.sow },
  ),
  "/boarenter": page(
    "公猪进场",
    () => import("./pages/pig/enter/qv_sow_enter_main").then((m) => m.QvPigEnterMainWidget),
    { type: PigEnterType.boar },
  ),
  "/hogenter": placeholder("肉猪进场"),
  "/mainenter": page("猪只进场", () =>
    import("./pages/floating/qv_pig_quick_enter_main").then((m) => m.QvPigQuickEnterMainWidget),
  ),
  "/sowtransfer": page(
    "母猪转舍",
    () => import("./pages/pig/transfer/qv_sow_transfer_main").then((m) => m.QvPigTransferMainWidget),
    { type: PigEnterType.sow },
  ),
  "/boartransfer": page(
    "公猪转舍",
    () => import("./pages/pig/transfer/qv_sow_transfer_main").then((m) => m.QvPigTransferMainWidget),
    { type: PigEnterType.boar },
  ),
  "/hogtransfer": placeholder("肉猪转舍"),
  "/sowleave": page(
    "母猪离场",
    () => import("./pages/pig/leave/qv_sow_leave_main").then((m) => m.QvPigLeaveMainWidget),
    { type: PigEnterType.sow },
  ),
  "/boarleave": page(
    "公猪离场",
    () => import("./pages/pig/leave/qv_sow_leave_main").then((m) => m.QvPigLeaveMainWidget),
    { type: PigEnterType.boar },
  ),
  "/hogleave": placeholder("肉猪离场"),
  "/sperm": placeholder("公猪采精"),
  "/immunity": placeholder("猪只免疫"),
  "/immunityregister": placeholder("免疫登记"),
  "/prevention": placeholder("猪只防治"),
  "/pig/fever": page("猪瘟", () =>
    import("./pages/pig/qv_pig_fever_news_page").then((m) => m.QvPigFeverNewsWidget),
  ),
  "/piglet/leave": placeholder("仔猪离场"),
  "/pigdocument": page("猪只档案", () =>
    import("./pages/index/document/qv_pig_document_main").then((m) => m.QvPigDocumentWidget),
  ),
  "/detail_sperm_edit": page("采精编辑", () =>
    import("./pages/index/document/boar/qv_detail_sperm_edit").then((m) => m.QvDetailSpermEditWidget),
  ),
  "/index/daily": placeholder("每日任务"),
  "/index/daily/add": placeholder("发布任务"),
  "/index/daily/detail": placeholder("任务详情", { type: 2 }),
  "/index/warning": page("监控预警", () =>
    import("./pages/index/warning/qv_device_warning_page").then((m) => m.QvDeviceWarningWidget),
  ),
  "/index/message": placeholder("消息通知"),
  "/index/searchpig": page(
    "搜索猪只",
    () => import("./pages/floating/qv_search_pig_page").then((m) => m.QvSearchPigWidget),
    { openOnTap: true },
  ),
  "/index/selectprovince": placeholder("我的地址"),
  "/index/excel": placeholder("猪场报表"),
  "/index/excel/analysis": placeholder("存栏分析"),
  "/me/detail": page("个人信息", () =>
    import("./pages/me/qv_presenal_info_page").then((m) => m.QvPersonalDetailWidget),
  ),
  "/me/detail/updatepwd": page("修改密码", () =>
    import("./pages/me/qv_update_pwd_page").then((m) => m.QvUpdatePasswdWidget),
  ),
  "/me/changepigfarm": page("切换猪场", () =>
    import("./pages/me/qv_change_pig_farm_page").then((m) => m.QvChangePigFarmWidget),
  ),
  "/me/pigfarm": placeholder("猪场管理"),
  "/me/staff": placeholder("员工管理"),
  "/me/device": page("监控设置", () =>
    import("./pages/me/device/qv_device_manager_page").then((m) => m.QvDeviceManagerWidget),
  ),
  "/me/house": placeholder("栋舍管理"),
  "/me/updaterecord": page("更新日志", () =>
    import("./pages/me/qv_app_update_record").then((m) => m.QvAppUpdateRecordWidget),
  ),
  "/me/setting": page("参数设置", () =>
    import("./pages/me/setting/qv_setting_main").then((m) => m.ParamsSettingMainWidget),
  ),
  "/me/setting/birth": page("生产设置", () =>
    import("./pages/me/setting/sow_birth_setting_page").then((m) => m.SowBirthSettingWidget),
  ),
  "/me/promote/share": placeholder("推广中心"),
};

/** A new page for a route name, or null when the name is not in the table. */
export function buildRoute(name: string): ReactNode | null {
  return Object.hasOwn(qvRoutes, name) ? qvRoutes[name]!.render() : null;
}
