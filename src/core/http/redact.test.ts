/*
 * Pins down what the request log may show by comparing whole outputs, so masking too little fails
 * as surely as masking too much. JSON bodies are parsed back before the comparison, while URLs,
 * form texts and the curl line must match character for character.
 */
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
    // The numeric `code` turns into the text "***" as well: the key alone decides, not the type of
    // its value.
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
    // "138" stays whole because a phone key keeps its last four digits and there are only three.
    // The fragment after "#" survives.
    expect(redactUrl("http://h/prod-api/app/x?phone=138&smsCode=1234&token=abc#top")).toBe(
      "http://h/prod-api/app/x?phone=138&smsCode=***&token=***#top",
    );
    expect(redactText("phone=138&password=hunter2")).toBe("phone=138&password=***");
    expect(redactText("plain words")).toBe("plain words");
  });

  it("masks open ids and union ids, and keeps only the last four digits of phone numbers", () => {
    const body = {
      loginType: "WECHAT",
      wechatOpenid: "wx-openid-1",
      qqOpenid: "qq-openid-1",
      profile: { openid: "o1", unionid: "u1", union_id: "u2", openId: "o2", nickname: "林小跑" },
      phoneNumber: "13812345678",
      mobile: "+86 138 1234 5678",
      note: "请联系13812345678或0755-86001234",
      orderNo: "202405011230450001",
    };
    // The country code counts as digits, so 13 digits lose nine while plus sign and spaces stay.
    // "0755-86001234" has runs of four and eight digits and `orderNo` one of eighteen; neither is
    // exactly eleven.
    expect(JSON.parse(redactText(JSON.stringify(body)))).toEqual({
      loginType: "WECHAT",
      wechatOpenid: "***",
      qqOpenid: "***",
      profile: { openid: "***", unionid: "***", union_id: "***", openId: "***", nickname: "林小跑" },
      phoneNumber: "*******5678",
      mobile: "+** *** **** 5678",
      note: "请联系*******5678或0755-86001234",
      orderNo: "202405011230450001",
    });
    // The seven digits under `phone` are cut because of their key; the numbers in the path and
    // under `q` because they are eleven digits long.
    expect(redactUrl("http://h/app/u/13812345678/x?phone=1381234&openid=o1&q=13900001111")).toBe(
      "http://h/app/u/*******5678/x?phone=***1234&openid=***&q=*******1111",
    );
    expect(redactText("phoneNumber=13812345678&nickName=x")).toBe("phoneNumber=*******5678&nickName=x");
  });

  it("builds the curl line without the cookie and with the bearer masked", () => {
    const line = curlLine({
      method: "get",
      url: "http://h/prod-api/app/user/selectUserInfo",
      headers: { Accept: "application/json", Authorization: "Bearer abc", Cookie: "sid=1" },
    });
    // A GET gets no -X piece, even when given in lower case.
    expect(line).toBe(
      'curl -i \\\n\t-H "Accept: application/json" \\\n\t-H "Authorization: ***" \\\n\t"http://h/prod-api/app/user/selectUserInfo"',
    );
  });
});
