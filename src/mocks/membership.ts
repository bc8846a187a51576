// Stand-in server: the membership paths (so far the training profile, which the questionnaire's
// save in src/mocks/account.ts keeps).
import { HttpResponse } from "msw";
import { membershipApi } from "../membership/api";
import { standInExperienceOf } from "./account";
import { handle } from "./endpoints";

export const membershipHandlers = [
  handle(membershipApi.experience, ({ request }) =>
    request.headers.get("authorization")?.startsWith("Bearer ")
      ? HttpResponse.json({ code: 200, msg: "查询成功", data: standInExperienceOf(request) })
      : HttpResponse.json({ code: 401, msg: "请先登录" }),
  ),
];
