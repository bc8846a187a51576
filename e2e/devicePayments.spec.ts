// A payment that the connected stand-in robot asks for (docs/STAND-INS.md, "Stand-in orders"): the robot reports its order
// twice, the phone fetches its payment once and shows one payment sheet over the page, and the stand-in WeChat Pay
// pays it; the server's "success" closes the sheet.

import { makeStandInCode } from "../scripts/standInQrKey.mjs";
import { expect, type Page, test } from "./journey";
import {
  collectErrors,
  openStandInRoute,
  presetSettings,
  scanStandInRobot,
  setStandInNearbyVenue,
} from "./support";

const realErrors = (errors: string[]) => errors.filter((e) => !e.includes("Failed to load resource"));
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])");
const toast = (page: Page, text: string) => page.locator("ion-toast").getByText(text);

/** The stand-in robot reports an order in its training status. */
const robotReports = (page: Page, orderNumber: string, state: number) =>
  page.evaluate(
    ([n, s]) =>
      (
        window as unknown as {
          standInDevices: { robot: { reportOrder(n: string, s: number): unknown } };
        }
      ).standInDevices.robot.reportOrder(n as string, s as number),
    [orderNumber, state] as const,
  );

test("the connected robot asks for a payment twice: one fetch, one sheet, paid with WeChat Pay", async ({
  page,
}) => {
  const errors = collectErrors(page);
  // 周小燕 has no mirror of her own
  await presetSettings(page, {
    agreement_version: 3,
    access_token: "standin.13987654321.e2e32",
    app_buildNumber: 100,
    stand_in_pay: "wechat=0",
  });
  const fetches: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("pay/wxPay/wxPayByOutTradeNo"))
      fetches.push(new URL(r.url()).searchParams.get("outTradeNo") ?? "");
  });
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
  await setStandInNearbyVenue(page);
  await openStandInRoute(page, "/courseDetails", { query: { courseId: "3106" } });
  const bar = top(page).getByTestId("course-detail-bar");
  await bar.getByRole("button", { name: "我已在场馆-扫码连接" }).click();
  await scanStandInRobot(page, makeStandInCode("action=connect&robotId=BOT2024A0307&timestamp=1768217400"));

  const logLine = (text: string) => page.waitForEvent("console", (m) => m.text().includes(text));
  // the second report is dropped by the phone as the order it handles already
  const dropped = logLine("订单 - 已在处理");
  await robotReports(page, "LD-ROBOT-0001", 1);
  await robotReports(page, "LD-ROBOT-0001", 1);
  await dropped;
  const sheet = page.getByTestId("payment-sheet");
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText("机器人力量训练·上肢");
  await expect(sheet.getByTestId("payment-sheet-price")).toHaveText("¥9.90");
  await expect(sheet.getByTestId("payment-sheet-time")).toHaveCount(0);
  await expect(sheet).toHaveCount(1);
  expect(fetches).toEqual(["LD-ROBOT-0001"]);

  await sheet.getByRole("button", { name: "确认支付" }).click();
  await expect(toast(page, "微信支付成功")).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // the robot then reports the order paid: nothing more opens
  const settled = logLine("订单 - 已付款");
  await robotReports(page, "LD-ROBOT-0001", 2);
  await settled;
  await expect(sheet).toHaveCount(0);
  expect(fetches).toEqual(["LD-ROBOT-0001"]);
  expect(realErrors(errors)).toEqual([]);
});
