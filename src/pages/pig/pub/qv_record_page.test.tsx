/*
 * Mounts record pages in a test app and counts the requests they send. One test has React discard
 * the page's first rendering and expects its look-up to go out once; the other lets a registration
 * time out and expects the warning toast, a second load of the records and the picked values still
 * in the form.
 */
import { act, screen } from "@testing-library/react";
import { delay, HttpResponse } from "msw";
import { type ReactNode, Suspense } from "react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { QvUserRole } from "../../../signleinstance/qv_user_role_manager";
import { answer, flush, type Kit, mountApp, resetKit, sentTo, setUpKit } from "../../../test/kit";
import { QvSowPregnancyRecordEntity } from "../entity/qve_sow_pregnancy_record_entity";
import { QvSowBreedingWidget } from "../sow/breed/qv_sow_breeding_widget";
import { QvPregnancyRecordProvider } from "../sow/pregnancy/qv_pregnancy_record_provider";
import { QvSowPregnancyRegisterProvider } from "../sow/pregnancy/qv_sow_pregnancy_register_provider";
import { QvDetailTabBarEntity } from "./base/qv_detail_base_page";
import { QV_UNKNOWN_OUTCOME } from "./qv_pig_register_form_provider";
import { QvRecordPage } from "./qv_record_page";
import { QvRecordTab } from "./qv_record_tab";

let kit: Kit;
setUpKit();
beforeEach(() => QvUserRole._getInstance().reset());
afterEach(() => {
  kit.unmount();
  resetKit();
});

/**
 * Pending while the simulated download runs; null lets `Late` render. It lives outside the
 * component because a rendering that suspends before its first commit loses its state.
 */
let ready: Promise<void> | null = null;

/** Suspends its first rendering once, as a part of a page still downloading does. */
function Late(): ReactNode {
  if (ready) {
    const p = ready;
    void p.then(() => {
      ready = null;
    });
    throw p;
  }
  return null;
}

describe("record page", () => {
  test("the boar list is asked for once, even when the page's first rendering is thrown away", async () => {
    answer("get", "pig/page", () => ({ rows: [{ id: 601, number: "B001" }] }));
    ready = new Promise((r) => setTimeout(r, 20));
    kit = mountApp({ "/main": () => <div>main</div> }, "/main");
    // `Late` shares the Suspense boundary with the widget, so its throw discards the widget's
    // first rendering too and the widget is built anew; a look-up sent while rendering would go
    // out twice.
    act(
      () =>
        void kit.nav.push(
          <Suspense fallback={null}>
            <QvSowBreedingWidget />
            <Late />
          </Suspense>,
        ),
    );
    // Outlasts the 20 ms promise, leaving time for the second rendering and its request.
    await flush(100);
    expect(screen.getByText("配种时间:")).toBeInTheDocument();
    expect(sentTo("pig/page")).toEqual([{ limit: "999", type: "1", online: "1" }]);
  });

  test("a registration that times out says its outcome is unknown and reloads the records", async () => {
    answer("get", "event/pig/pregnancy/page", () => ({ rows: [] }));
    // The reply takes 500 ms against the client's limit of 100 ms set below, so the client gives
    // up before it learns whether the record was accepted.
    answer("post", "pig/pregnancy/create", async () => {
      await delay(500);
      return HttpResponse.json({ code: 200, message: "success", data: null });
    });
    kit = mountApp({ "/main": () => <div>main</div> }, "/main", { timeoutMs: 100 });
    // Made outside the page so that the test can fill and submit the same model the page uses.
    const register = new QvSowPregnancyRegisterProvider();
    act(
      () =>
        void kit.nav.push(
          <QvRecordPage
            title="母猪妊检"
            initialIndex={1}
            makeRegister={() => register}
            makeRecords={() => new QvPregnancyRecordProvider()}
            filter={{ dateTitle: "妊检时间", types: [] }}
            tabs={(m) => [
              new QvDetailTabBarEntity("登记", <div />),
              new QvDetailTabBarEntity(
                "记录",
                <QvRecordTab
                  model={m.records}
                  titles={QvSowPregnancyRecordEntity.titleList}
                  title="母猪耳号:"
                />,
              ),
            ]}
          />,
        ),
    );
    await flush();
    expect(sentTo("event/pig/pregnancy/page")).toHaveLength(1);
    register.setBreededData(1, new QvSelectValueEntity("S001", "501"));
    register.setBreededData(2, new QvSelectValueEntity("妊娠", "1"));
    await act(() => register.submitRegisterInfo(() => {}));
    await flush();
    expect(kit.toasts).toEqual([QV_UNKNOWN_OUTCOME]);
    // One load when the page opened and one more after the time-out.
    expect(sentTo("event/pig/pregnancy/page")).toHaveLength(2);
    // The values stay, so the user can check the records before sending again.
    expect(register.entityList[1]!.qvvvalueEntity.name).toBe("S001");
  });
});
