// The sow cycle's endpoints: to-do plans, registrations, record lists, the sow's detail.
import { Api, type ApiPath } from "../../../src/http/endpoints";
import { type ApiDef, BizError, get } from "../../core/api";
import { fenceName, findPig, houseName, stateName } from "../../core/farm";
import { create, pagedList } from "../../core/generators";
import { farmOf } from "../../core/params";
import { archivePigFields } from "../archive";
import type { PlanKind } from "./book_shape";
import {
  registerBreeding,
  registerChildbirth,
  registerPregnancy,
  registerWeaning,
  unweanedOf,
} from "./cycle";
import { openPlans, planRow } from "./plan_lists";
import { eventRow, findEvents } from "./records";

/**
 * Builds a to-do endpoint for one kind. openPlans picks the farm's plans and planRow shapes each
 * one. The request's own parameters are not passed on, so these lists take no filters of their
 * own.
 */
const planPage = (path: ApiPath, kind: PlanKind): ApiDef =>
  pagedList(
    path,
    (store, farmId) => openPlans(store, farmId, kind),
    (store, plan) => planRow(store, plan),
  );

/**
 * Unlike the plan lists, this one hands the request parameters to findEvents, so records can be
 * narrowed by the caller. The row is built from the event alone, without the store.
 */
const recordPage = (path: ApiPath, kind: PlanKind): ApiDef =>
  pagedList(
    path,
    (store, farmId, p) => findEvents(store, farmId, kind, p),
    (_store, e) => eventRow(e),
  );

export const apis: ApiDef[] = [
  planPage(Api.planBreedPage, "breed"),
  planPage(Api.planPregnancyPage, "pregnancy"),
  planPage(Api.planChildbirthPage, "childbirth"),
  planPage(Api.planWeanPage, "wean"),
  create(Api.pigBreedingCreate, registerBreeding),
  create(Api.pigPregnancyCreate, registerPregnancy),
  create(Api.pigChildbirthCreate, registerChildbirth),
  create(Api.pigWeaningCreate, registerWeaning),
  recordPage(Api.eventPigBreedPage, "breed"),
  recordPage(Api.eventPigPregnancyPage, "pregnancy"),
  recordPage(Api.eventPigChildbirthPage, "childbirth"),
  recordPage(Api.eventPigWeanPage, "wean"),
  get(Api.pigDetail, (p, ctx) => {
    // The id may arrive as a number, so it is turned into text. A missing one becomes "" and not
    // the word "undefined".
    const id = typeof p.id === "string" ? p.id : String(p.id ?? "");
    // The search is tied to the caller's farm, which is why the id alone is not enough.
    const pig = findPig(ctx.store, farmOf(ctx), id);
    // In the reply the archive fields are spread first, so the fields named after them win
    // wherever a key occurs in both. Parity goes out as text, while type, state and online keep
    // their stored form.
    if (!pig) throw new BizError(400, "猪只不存在");
    return {
      ...archivePigFields(ctx.store, pig),
      id: pig.id,
      number: pig.number,
      type: pig.type,
      state: pig.state,
      state_name: stateName(ctx.store, pig.state),
      state_time: pig.stateTime,
      gery_id: pig.houseId,
      gery_name: houseName(ctx.store, pig.houseId),
      fence_id: pig.fenceId,
      fence_name: fenceName(ctx.store, pig.fenceId),
      parity: String(pig.parity),
      online: pig.online,
      unwean_num: unweanedOf(ctx.store, pig.id),
    };
  }),
];
