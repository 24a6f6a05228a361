import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type TestServer, testServer } from "../test-server.ts";

let service: TestServer;
beforeAll(async () => {
  service = await testServer({ chatAppId: "app12345", testSwitches: true });
});
afterAll(() => service.close());

const call = (method: "GET" | "PUT" | "POST" | "DELETE", path: string, payload?: object) =>
  service.server.inject({ method, url: `/chat-service/v1/${path}`, ...(payload ? { payload } : {}) });
const records = async () => (await service.server.inject({ method: "GET", url: "/test/chat" })).json();

async function user(id: string, token?: string): Promise<void> {
  await call("PUT", `app12345/users/${id}`, {
    name: `${id}@example.com`,
    email: `${id}@example.com`,
    role: "catalog",
  });
  if (token)
    await call("PUT", `app12345/users/${id}/device`, { platform: "android", pushRegistrationId: token });
}

describe("the chat stand-in", () => {
  it("serves its loader and library as scripts of the service's own origin", async () => {
    for (const file of ["loader.js", "library.js"]) {
      const response = await service.server.inject({ method: "GET", url: `/chat-service/${file}` });
      expect([response.statusCode, response.headers["content-type"]]).toEqual([
        200,
        "text/javascript; charset=utf-8",
      ]);
    }
  });

  it("answers only its own application id", async () => {
    const response = await call("PUT", "other123/conversations/1_2");
    expect([response.statusCode, response.json()]).toEqual([
      404,
      { Message: "This chat application is not known." },
    ]);
  });

  it("records a push for each other participant with a device, and takes posts from participants only", async () => {
    await user("1", "token-1");
    await user("2", "token-2");
    await user("3");
    await call("PUT", "app12345/conversations/1_2_3");
    for (const id of ["1", "2", "3"]) await call("PUT", `app12345/conversations/1_2_3/participants/${id}`);

    const stranger = await call("POST", "app12345/conversations/1_2_3/messages", {
      senderId: "4",
      text: "Hi",
    });
    expect(stranger.statusCode).toBe(403);
    const posted = await call("POST", "app12345/conversations/1_2_3/messages", {
      senderId: "3",
      text: "Hi all",
    });
    expect(posted.statusCode).toBe(200);

    const pushes = (await records()).pushes.filter((push: { body: string }) => push.body.endsWith("Hi all"));
    expect(pushes.map((push: { userId: string }) => push.userId)).toEqual(["1", "2"]);
    expect(JSON.parse(pushes[0].data.talkjs).conversation).toEqual({ id: "1_2_3" });
  });

  it("gives a device to one user at a time, and a user that unregisters gets no more pushes", async () => {
    await user("5", "shared-phone");
    await user("6", "shared-phone");
    const devices = (await records()).devices.filter(
      (device: { pushRegistrationId: string }) => device.pushRegistrationId === "shared-phone",
    );
    expect(devices.map((device: { userId: string }) => device.userId)).toEqual(["6"]);

    await call("DELETE", "app12345/users/6/device");
    await call("PUT", "app12345/conversations/5_6");
    for (const id of ["5", "6"]) await call("PUT", `app12345/conversations/5_6/participants/${id}`);
    await call("POST", "app12345/conversations/5_6/messages", { senderId: "5", text: "Still there?" });
    expect((await records()).pushes.filter((push: { userId: string }) => push.userId === "6")).toEqual([]);
  });

  it("refuses ids outside its own form", async () => {
    const response = await call("PUT", "app12345/conversations/a%20b");
    expect(response.statusCode).toBe(400);
  });
});
