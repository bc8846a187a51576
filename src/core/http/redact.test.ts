import { describe, expect, it } from "vitest";
import { curlLine, redactText, redactUrl } from "./redact";

describe("redaction", () => {
  it("masks secret keys at any depth of a reply body, whatever their case", () => {
    const body = JSON.stringify({
      code: 200,
      data: {
        access_token: "eyJhbGci",
        user: { nickName: "小林", PassWord: "x" },
        list: [{ appSecret: "s" }],
      },
    });
    expect(JSON.parse(redactText(body))).toEqual({
      code: "***",
      data: {
        access_token: "***",
        user: { nickName: "小林", PassWord: "***" },
        list: [{ appSecret: "***" }],
      },
    });
  });

  it("masks secret query values and form bodies, and leaves other text alone", () => {
    expect(redactUrl("http://h/prod-api/app/x?phone=138&smsCode=1234&token=abc#top")).toBe(
      "http://h/prod-api/app/x?phone=138&smsCode=***&token=***#top",
    );
    expect(redactText("phone=138&password=hunter2")).toBe("phone=138&password=***");
    expect(redactText("plain words")).toBe("plain words");
  });

  it("builds the curl line without the cookie and with the bearer masked", () => {
    const line = curlLine({
      method: "get",
      url: "http://h/prod-api/app/user/selectUserInfo",
      headers: { Accept: "application/json", Authorization: "Bearer abc", Cookie: "sid=1" },
    });
    expect(line).toBe(
      'curl -i \\\n\t-H "Accept: application/json" \\\n\t-H "Authorization: ***" \\\n\t"http://h/prod-api/app/user/selectUserInfo"',
    );
  });
});
