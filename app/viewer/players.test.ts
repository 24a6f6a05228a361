// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { playerAddress } from "./players.ts";

describe("playerAddress", () => {
  // Hosts are compared whole, so a longer name that merely begins with a listed one fails.
  // playerAddress does not test the scheme itself; the http row relies on allowedAddress refusing
  // it.
  it.each([
    ["https://www.youtube.com/embed/aqz-KE-bpKQ", true],
    ["https://youtube.com/embed/aqz-KE-bpKQ?start=10", true],
    ["https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ", true],
    ["https://youtube-nocookie.com/embed/aqz-KE-bpKQ", true],
    ["http://www.youtube.com/embed/aqz-KE-bpKQ", false],
    ["https://www.youtube.com/watch?v=aqz-KE-bpKQ", false],
    ["https://www.youtube.com.example.com/embed/x", false],
    ["https://evil.example/www.youtube.com/embed/x", false],
    ["https://www.youtube.com:8443/embed/x", false],
    ["https://user@www.youtube.com/embed/x", false],
    ["https://example.com/embed/x", false],
    ["/embed/x", false],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["", false],
  ])("%s is framed: %s", (value, framed) => {
    // An accepted address must come back exactly as given, query included, and a refused one as
    // null.
    expect(playerAddress(value)).toBe(framed ? value : null);
  });
});
