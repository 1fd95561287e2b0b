import { action, makeObservable, observable } from "mobx";
import { createContext, useContext } from "react";

/** The count shown in the red badge of a record page's tab bar. */
export class QvSubPageBaseProvider {
  taskNumber: number;

  constructor(taskNumber = 0) {
    this.taskNumber = taskNumber;
    makeObservable(this, { taskNumber: observable, updateNewsNumber: action });
  }

  updateNewsNumber(n: number): void {
    this.taskNumber = n;
  }
}

export const QvSubPageBaseProviderContext = createContext<QvSubPageBaseProvider | null>(null);

/** The badge model placed above the shell by its page (none: no badge). */
export function useQvSubPageBaseProvider(): QvSubPageBaseProvider | null {
  return useContext(QvSubPageBaseProviderContext);
}
