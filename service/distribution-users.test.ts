import { describe, expect, it } from "vitest";
import { LAST_EDITOR, OWN_REMOVAL, withoutUser, withUser } from "./distribution-users.ts";
import type { StoredCatalog } from "./documents.ts";

/** Two editors, 1 and 2, as each of them saw the catalogue before the other's change was written. */
const catalog = (editors: number[]): StoredCatalog =>
  ({
    CatalogId: 1,
    CatalogUsersList: [1, 2].map((UserId) => ({
      UserId,
      EmailId: `${UserId}@example.com`,
      IsEditor: editors.includes(UserId),
    })),
    Groups: [],
  }) as unknown as StoredCatalog;

const demote = (UserId: number) => ({
  UserId,
  EmailId: `${UserId}@example.com`,
  DistributorGroupId: null,
  OwnerGroupIds: [],
  IsCmsAccess: false,
  PublishingPlatforms: [2],
});

describe("the catalogue keeps an editor", () => {
  it("when two editors take each other's rights at once, the second change is refused", () => {
    const first = withUser(catalog([1, 2]), demote(2), 1, false);
    expect(first).toMatchObject({ result: true });
    // Editor 2's request passed the check before editor 1's change was written.
    expect(withUser(catalog([1]), demote(1), 2, false)).toEqual({ status: 403, message: expect.any(String) });
    expect(withoutUser(catalog([1]), 1, 2)).toEqual({ status: 403, message: LAST_EDITOR });
  });

  it("an editor does not remove themselves", () => {
    expect(withoutUser(catalog([1, 2]), 1, 1)).toEqual({ status: 403, message: OWN_REMOVAL });
  });
});
