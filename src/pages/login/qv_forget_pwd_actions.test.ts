import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, test } from "vitest";
import { API, mswServer, setUpKit, startClient } from "../../test/kit";
import { qvfloadCaptcha } from "./qv_forget_pwd_actions";

setUpKit();
beforeEach(() => {
  startClient();
});

const captchaAnswers = (body: BodyInit | null, status = 200) =>
  mswServer.use(http.get(`${API}partner/captcha`, () => new HttpResponse(body, { status })));

const text = (s: string) => new TextEncoder().encode(s);

describe("captcha picture", () => {
  // The server's content type is not trusted: the picture type comes from the bytes.
  test.each([
    ["PNG", new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]), "image/png"],
    ["JPEG", new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), "image/jpeg"],
    ["GIF", text("GIF89a"), "image/gif"],
    ["SVG after blank lines", text("\n  <svg xmlns='http://www.w3.org/2000/svg'></svg>"), "image/svg+xml"],
    ["SVG with an XML prologue", text('<?xml version="1.0"?><svg></svg>'), "image/svg+xml"],
    ["XML that is no SVG", text('<?xml version="1.0"?><note/>'), "application/octet-stream"],
    ["anything else", text("hello"), "application/octet-stream"],
  ])("%s bytes make a %s picture", async (_name, bytes, type) => {
    captchaAnswers(bytes);
    const picture = await qvfloadCaptcha(0);
    expect(picture?.type).toBe(type);
    expect(new Uint8Array(await picture!.arrayBuffer())).toEqual(bytes);
  });

  test.each([
    ["an empty body", null, 200],
    ["a server error", "busy", 500],
  ])("%s gives no picture", async (_name, body, status) => {
    captchaAnswers(body, status);
    expect(await qvfloadCaptcha(3)).toBeNull();
  });
});
