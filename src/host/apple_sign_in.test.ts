import { describe, expect, test } from "vitest";
import { CapacitorAppleSignIn } from "./apple_sign_in";

const plugin = (authorize: () => Promise<unknown>) => async () => ({ authorize }) as never;
const user = (u: string | null) => async () => ({ response: { user: u } });
const reject = (e: unknown) => async () => {
  throw e;
};

describe("Sign in with Apple on the phone", () => {
  test.each([
    {
      name: "a signed-in user gives the user id",
      authorize: user("001234.abc.0999"),
      result: "001234.abc.0999",
    },
    { name: "no user id means no sign-in", authorize: user(null), result: "0" },
    { name: "the user closing the sheet", authorize: reject({ code: "1001", message: "x" }), result: "0" },
    { name: "a cancel message", authorize: reject(new Error("The user canceled.")), result: "0" },
  ])("$name", async ({ authorize, result }) => {
    expect(await new CapacitorAppleSignIn(plugin(authorize), () => true).authorize()).toBe(result);
  });

  test("any other failure rejects, and Android answers that the system has none", async () => {
    await expect(
      new CapacitorAppleSignIn(plugin(reject(new Error("network"))), () => true).authorize(),
    ).rejects.toThrow("network");
    let loaded = false;
    const android = new CapacitorAppleSignIn(
      async () => {
        loaded = true;
        return {} as never;
      },
      () => false,
    );
    expect(await android.authorize()).toBe("-1");
    expect(loaded).toBe(false);
  });
});
