/*
 * Runs the user group routes as a signed-in editor: a group is created, given categories, renamed
 * and deleted, and refused requests are checked to leave everything as it was. The helpers read
 * groups and rows back through the same routes, so what is compared is what a client sees. All
 * tests share one service and its seeded data.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { CategoriesIdItem, DistributorGroup, FormEntryDetails } from "../../app/common/records.ts";
import { formRequest, sessionHeaders, type TestServer, testServer } from "../test-server.ts";
import { CATEGORY_ELSEWHERE } from "./categories.ts";
import { BLANK_GROUP_NAME, GROUP_HAS_MEMBERS } from "./user-groups.ts";

/**
 * The first three are categories of catalogue 101, which the tests edit; the garden tools belong
 * to another one and serve for the refusal.
 */
const POWER_TOOLS = 1010106;
const DRILLS = 1010107;
const HAND_TOOLS = 1010188;
const GARDEN_TOOLS = 1020037;
const DEALERS = 1;

let service: TestServer;
let editor: Record<string, string>;
beforeAll(async () => {
  service = await testServer();
  editor = await sessionHeaders(service.server, "editor@example.com");
});
afterAll(() => service.close());

const send = (method: "GET" | "POST" | "DELETE", url: string, body?: object) =>
  formRequest(service.server, editor, method, url, body);

const groups = async () => (await send("GET", "/api/DistributorGroup/101")).json<DistributorGroup[]>();
const rows = async (groupId: number) =>
  (await send("GET", `/api/DistributorGroup/GetCategoryByDistributorGrp/${groupId}`)).json<
    CategoriesIdItem[]
  >();
/**
 * The rows given here are merged into the stored ones, so a call may send just those that changed.
 */
const save = (groupId: number, GroupName: string, CategoriesId: { Category_Id: number; IsShow: boolean }[]) =>
  send("POST", "/api/DistributorGroup/SaveCategoryWithDistributorGrp", {
    CatalogId: 101,
    DistributorGroupId: groupId,
    CategoriesId,
    GroupName,
  });

describe("user groups", () => {
  it("creates a group with no rows, then saves its name and rows; rows the tree did not send stay", async () => {
    // The blanks around the name must be gone in the answer, which carries only the id and the
    // name.
    const created = await send("POST", "/api/DistributorGroup", {
      CatalogId: 101,
      GroupName: " Retail ",
      IsActive: true,
    });
    const group = created.json<DistributorGroup>();
    expect(group).toEqual({ DistributionGroupId: expect.any(Number), GroupName: "Retail" });
    expect(await groups()).toContainEqual(group);
    expect(await rows(group.DistributionGroupId)).toEqual([]);

    await save(group.DistributionGroupId, "Retail", [
      { Category_Id: POWER_TOOLS, IsShow: true },
      { Category_Id: DRILLS, IsShow: false },
      { Category_Id: HAND_TOOLS, IsShow: true },
    ]);
    // Sends one row of the three. Drills switches from hidden to shown and moves behind the
    // others, while the two rows not sent keep their place and value.
    expect(
      (await save(group.DistributionGroupId, "Shops", [{ Category_Id: DRILLS, IsShow: true }])).json(),
    ).toBe(true);
    expect(await rows(group.DistributionGroupId)).toEqual([
      { Category_Id: POWER_TOOLS, IsShow: true },
      { Category_Id: HAND_TOOLS, IsShow: true },
      { Category_Id: DRILLS, IsShow: true },
    ]);
    expect(await groups()).toContainEqual({
      DistributionGroupId: group.DistributionGroupId,
      GroupName: "Shops",
    });
    // The form entry view must pick up the new name too, after the groups that were there before.
    const details = (await send("GET", "/api/Form/GetDetailForFormEntry/101")).json<FormEntryDetails>();
    expect(details.DistributorGroupView.map((item) => item.GroupName)).toEqual([
      "All Users",
      "Dealers",
      "Shops",
    ]);

    expect((await send("DELETE", `/api/DistributorGroup/${group.DistributionGroupId}/101`)).json()).toBe(
      true,
    );
    expect((await groups()).map((item) => item.DistributionGroupId)).not.toContain(group.DistributionGroupId);
  });

  it("does not delete a group with members, and says why as the answer's text", async () => {
    // The refusal comes with status 200, so only the text tells it from a deletion.
    const response = await send("DELETE", `/api/DistributorGroup/${DEALERS}/101`);
    expect([response.statusCode, response.json()]).toEqual([200, GROUP_HAS_MEMBERS]);
    expect(await groups()).toContainEqual({ DistributionGroupId: DEALERS, GroupName: "Dealers" });
  });

  // Each request is wrapped in a function because this table is built before beforeAll has set the
  // service and the editor's headers.
  it.each([
    { case: "a blank name", send: () => save(DEALERS, "  ", []), status: 400, message: BLANK_GROUP_NAME },
    {
      case: "a category of another catalogue",
      send: () => save(DEALERS, "Dealers", [{ Category_Id: GARDEN_TOOLS, IsShow: true }]),
      status: 403,
      message: CATEGORY_ELSEWHERE,
    },
    {
      case: "a blank name on a create",
      send: () => send("POST", "/api/DistributorGroup", { CatalogId: 101, GroupName: " ", IsActive: true }),
      status: 400,
      message: BLANK_GROUP_NAME,
    },
  ])("refuses $case", async ({ send: request, status, message }) => {
    // Names and rows are both read before and after, so a save that was refused halfway would
    // show.
    const before = await groups();
    const rowsBefore = await rows(DEALERS);
    const response = await request();
    expect([response.statusCode, response.json()]).toEqual([status, { Message: message }]);
    expect(await groups()).toEqual(before);
    expect(await rows(DEALERS)).toEqual(rowsBefore);
  });
});
