import type { ReactNode } from "react";
import { setWarmupRoutes } from "./kit/qv_page_warmup";
import { setRoutePrefetcher } from "./nav/route_prefetch";
import { setFarmChooserFetch } from "./pages/login/qv_farm_chooser_link";
import { QvLoginWidget } from "./pages/login/qv_login_view";
import { PigEnterType } from "./pages/pig/pub/pig_enter_type";
import { bundled, page, type RouteDef } from "./qv_route_def";

// The app's named routes, in the root's order. Each page's code is fetched in idle moments once
// the first of them shows (the main page, after sign-in), at the latest when it is pushed; the
// sign-in page's comes with the first download, as every start shows it.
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
  "/hogenter": page("肉猪进场", () =>
    import("./pages/pig/hog/enter/qv_hog_enter_main").then((m) => m.QvHogEnterMainWidget),
  ),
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
  "/hogtransfer": page("肉猪转舍", () =>
    import("./pages/pig/hog/transfer/qv_hog_transfer_main").then((m) => m.QvHogTransferMainWidget),
  ),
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
  "/hogleave": page("肉猪离场", () =>
    import("./pages/pig/hog/leave/qv_hog_leave_main").then((m) => m.QvHogLeaveMainWidget),
  ),
  "/sperm": page("公猪采精", () =>
    import("./pages/pig/boar/sperm/qv_boar_sperm_widget").then((m) => m.QvBoarSpermWidget),
  ),
  "/immunity": page("猪只免疫", () =>
    import("./pages/pig/health/immunity/qv_immunity_main").then((m) => m.QvPigImmunityWidget),
  ),
  "/immunityregister": page("免疫登记", () =>
    import("./pages/pig/health/immunity/qv_immunity_register").then((m) => m.QvImmunityRegisterWidget),
  ),
  "/prevention": page("猪只防治", () =>
    import("./pages/pig/health/prevention/qv_prevention_main").then((m) => m.QvPigPreventionWidget),
  ),
  "/pig/fever": page("猪瘟", () =>
    import("./pages/pig/qv_pig_fever_news_page").then((m) => m.QvPigFeverNewsWidget),
  ),
  "/piglet/leave": page("仔猪离场", () =>
    import("./pages/pig/piglet/qv_piglet_leave_main").then((m) => m.QvPigletLeaveMainWidget),
  ),
  "/pigdocument": page("猪只档案", () =>
    import("./pages/index/document/qv_pig_document_main").then((m) => m.QvPigDocumentWidget),
  ),
  "/detail_sperm_edit": page("采精编辑", () =>
    import("./pages/index/document/boar/qv_detail_sperm_edit").then((m) => m.QvDetailSpermEditWidget),
  ),
  "/index/daily": page("每日任务", () =>
    import("./pages/index/daily/qv_daily_task_page").then((m) => m.QvDailyTaskWidget),
  ),
  "/index/daily/add": page("发布任务", () =>
    import("./pages/index/daily/qv_add_new_task").then((m) => m.QvAddNewTaskWidget),
  ),
  "/index/daily/detail": page(
    "任务详情",
    () => import("./pages/index/daily/qv_task_detail").then((m) => m.QvTaskDetailWidget),
    { type: 2 },
  ),
  "/index/warning": page("监控预警", () =>
    import("./pages/index/warning/qv_device_warning_page").then((m) => m.QvDeviceWarningWidget),
  ),
  "/index/message": page("消息通知", () =>
    import("./pages/index/message/qv_message_list_page").then((m) => m.QvMessageListWidget),
  ),
  "/index/searchpig": page(
    "搜索猪只",
    () => import("./pages/floating/qv_search_pig_page").then((m) => m.QvSearchPigWidget),
    { openOnTap: true },
  ),
  "/index/selectprovince": page("我的地址", () =>
    import("./pages/index/qv_select_province").then((m) => m.QvSelectProvinceWidget),
  ),
  "/index/excel": page("猪场报表", () =>
    import("./pages/index/excel/qv_excel_main").then((m) => m.QvExcelMainWidget),
  ),
  "/index/excel/analysis": page("存栏分析", () =>
    import("./pages/index/excel/qv_pig_analysis").then((m) => m.QvPigAnalysisWidget),
  ),
  "/me/detail": page("个人信息", () =>
    import("./pages/me/qv_presenal_info_page").then((m) => m.QvPersonalDetailWidget),
  ),
  "/me/detail/updatepwd": page("修改密码", () =>
    import("./pages/me/qv_update_pwd_page").then((m) => m.QvUpdatePasswdWidget),
  ),
  "/me/changepigfarm": page("切换猪场", () =>
    import("./pages/me/qv_change_pig_farm_page").then((m) => m.QvChangePigFarmWidget),
  ),
  "/me/pigfarm": page("猪场管理", () =>
    import("./pages/me/pigfarm/qv_pig_farm_manager_page").then((m) => m.QvPigFarmManagerWidget),
  ),
  "/me/staff": page("员工管理", () =>
    import("./pages/me/staff/qv_staff_manager_page").then((m) => m.QvStaffManagerWidget),
  ),
  "/me/device": page("监控设置", () =>
    import("./pages/me/device/qv_device_manager_page").then((m) => m.QvDeviceManagerWidget),
  ),
  "/me/house": page("栋舍管理", () =>
    import("./pages/me/house/qv_house_manager_page").then((m) => m.QvHouseManagerWidget),
  ),
  "/me/updaterecord": page("更新日志", () =>
    import("./pages/me/qv_app_update_record").then((m) => m.QvAppUpdateRecordWidget),
  ),
  "/me/setting": page("参数设置", () =>
    import("./pages/me/setting/qv_setting_main").then((m) => m.ParamsSettingMainWidget),
  ),
  "/me/setting/birth": page("生产设置", () =>
    import("./pages/me/setting/sow_birth_setting_page").then((m) => m.SowBirthSettingWidget),
  ),
  "/me/promote/share": page("推广中心", () =>
    import("./pages/me/promote/qv_share_page").then((m) => m.PromoteShareWidget),
  ),
};

setWarmupRoutes((name) => (Object.hasOwn(qvRoutes, name) ? qvRoutes[name] : undefined));

// The farm chooser takes the user's farms, which no route carries; the pages that open it ask here.
setFarmChooserFetch(() => import("./pages/login/qv_select_pig_farm").then((m) => m.QvSelectPigFarmWidget));

setRoutePrefetcher((name) => {
  if (Object.hasOwn(qvRoutes, name)) qvRoutes[name]!.prefetch();
});

/** A new page for a route name, or null when the name is not in the table. */
export function buildRoute(name: string): ReactNode | null {
  return Object.hasOwn(qvRoutes, name) ? qvRoutes[name]!.render() : null;
}
