// Shared set-up of the archive's tests: the dictionary lists the records' codes are read with.
import { QvParameterManager } from "../../../signleinstance/qv_parameter_list_manager";
import { answer } from "../../../test/kit";

const numbered = (...names: string[]) => Object.fromEntries(names.map((n, i) => [String(i + 1), n]));

export const DICTIONARY = [
  { key: "pig_species", valuearr: numbered("长白", "大白", "杜洛克") },
  { key: "enter_types", valuearr: numbered("自繁", "外购") },
  {
    key: "pig_status",
    valuearr: numbered("后备", "空怀", "配种", "妊娠", "哺乳", "断奶", "返情", "流产", "保育", "育肥"),
  },
  { key: "insemination_types", valuearr: numbered("人工授精", "自然交配") },
  { key: "gestation_types", valuearr: numbered("妊娠", "返情") },
  { key: "childbirth_types", valuearr: numbered("顺产", "难产") },
  { key: "colors", valuearr: numbered("乳白色", "灰白色") },
  { key: "smells", valuearr: numbered("正常", "异常") },
];

/** Loads the test dictionary through the real client (MSW must be listening). */
export async function loadDictionary(): Promise<void> {
  answer("get", "parameters/lists", () => ({ rows: DICTIONARY }));
  await QvParameterManager.getInstance().refreshParamster(() => {});
}
