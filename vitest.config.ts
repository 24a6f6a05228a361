import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["app/**/*.test.ts", "service/**/*.test.ts", "bench/**/*.test.ts"],
    environment: "node",
  },
});
