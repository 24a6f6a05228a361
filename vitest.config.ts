import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["app/**/*.test.ts", "service/**/*.test.ts", "bench/**/*.test.ts"],
    environment: "node",
    // Service tests start a service and hash passwords: on a loaded machine that takes seconds.
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
