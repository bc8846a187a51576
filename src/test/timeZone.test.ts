import { expect, it } from "vitest";

// Each test project runs in the time zone its configuration names (vitest.config.ts); a project
// whose zone did not apply would prove nothing about local times.
it("runs in the time zone of its project", () => {
  const zone = process.env.TZ;
  const offset = new Date(2024, 0, 15, 12).getTimezoneOffset();
  expect({ zone, offset }).toEqual(
    zone === "Asia/Shanghai" ? { zone, offset: -480 } : { zone: "UTC", offset: 0 },
  );
});
