import type { ComponentType } from "react";
import type { QvRecordRegisterProvider } from "../pig/pub/qv_record_register_provider";

// The fattening-group entering form belongs to its own record family; the quick entry
// takes its model and tab from there as soon as they are part of the build.
const modules = import.meta.glob<Record<string, unknown>>(
  ["../pig/hog/enter/qv_hog_enter_register_provider.ts", "../pig/hog/enter/qv_hog_enter_register.tsx"],
  { eager: true },
);
const pick = (file: string, name: string) => modules[`../pig/hog/enter/${file}`]?.[name];

type Provider = new () => QvRecordRegisterProvider;

/** The fattening-group entering model and its register tab, or null while not built. */
export function qvHogEnterForm(): {
  Model: Provider;
  Tab: ComponentType<{ model: QvRecordRegisterProvider }>;
} | null {
  const Model = pick("qv_hog_enter_register_provider.ts", "QvHogEnterRegisterProvider") as
    | Provider
    | undefined;
  const Tab = pick("qv_hog_enter_register.tsx", "QvHogEnterRegisterWidget") as
    | ComponentType<{ model: QvRecordRegisterProvider }>
    | undefined;
  return Model && Tab ? { Model, Tab } : null;
}
