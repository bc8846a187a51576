import { defineConfig } from "vitest/config";

/** Tests of texts made from or read as local times. */
const TIME_TEXT_TESTS = [
  "src/test/timeZone.test.ts",
  "src/core/ui/formatTimestamp.test.ts",
  "src/core/analytics/analytics.test.ts",
  "src/records/handWritten.test.ts",
  "src/records/convert.test.ts",
  "src/membership/payment/paymentOrders.test.ts",
  "src/core/format/sessionTime.test.ts",
  "src/training/sessions/sessionCards.test.ts",
  "src/venues/booking/bookingRules.test.ts",
  "src/venues/booking/bookedCourseBar.test.ts",
  "src/core/ui/calendar/calendarRange.test.ts",
  "src/membership/coupon/couponTexts.test.ts",
];

export default defineConfig({
  // the path aliases of tsconfig.json ("@core/…", "@venues/…")
  resolve: { tsconfigPaths: true },
  define: { __APP_VERSION__: JSON.stringify("2.6.0"), __APP_BUILD_NUMBER__: JSON.stringify("80") },
  test: {
    globalSetup: ["src/test/generateProto.ts"],
    // Tests that load whole route modules (the launch, the route table) can take seconds on a busy machine;
    // their waits are fake-timed, so a longer limit only changes when a hung test is reported.
    testTimeout: 20_000,
    // Set-up hooks import the same modules, so they get the same room.
    hookTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: "logic",
          environment: "node",
          include: ["src/**/*.test.ts"],
          setupFiles: ["src/test/setupNode.ts"],
          env: { TZ: "UTC" },
        },
      },
      {
        // The tests of time texts again in the app's own time zone: a local time read as UTC
        // passes in UTC only.
        extends: true,
        test: {
          name: "time-zone",
          environment: "node",
          include: TIME_TEXT_TESTS,
          setupFiles: ["src/test/setupNode.ts"],
          env: { TZ: "Asia/Shanghai" },
        },
      },
      {
        extends: true,
        test: {
          name: "views",
          environment: "happy-dom",
          include: ["src/**/*.test.tsx"],
          setupFiles: ["src/test/setupDom.ts"],
        },
      },
    ],
  },
});
