/*
 * Holds the demo's catalogue ids and its users, with the catalogues each may open and whether they
 * edit them. `catalogUsers` turns that list round, from users with catalogues to one catalogue's
 * users. Nothing here changes at run time, so each call works from the same list.
 */
import type { CatalogUsersListItem, UserInfo } from "../../app/common/records.ts";

export const NORTHWIND_ID = 101;
/**
 * `withPlainForm` and `withSurvey` compare against this id to add their forms to this catalogue
 * alone.
 */
export const GARDEN_ID = 102;

export interface DemoUser {
  info: UserInfo;
  catalogs: { CatalogId: number; IsEditor: boolean }[];
}

const joined = "2024-03-11T09:15:00";

export const DEMO_USERS: DemoUser[] = [
  {
    info: {
      UserId: 1001,
      UserName: "Dana Reyes",
      EmailId: "demo@example.com",
      CreatedDate: joined,
      ContactNo: "+1 555 0101",
      Country: "United States",
      Organization: "Reyes Building Supply",
    },
    catalogs: [{ CatalogId: NORTHWIND_ID, IsEditor: false }],
  },
  {
    info: {
      UserId: 1002,
      UserName: "Morgan Lee",
      EmailId: "multi@example.com",
      CreatedDate: joined,
      ContactNo: "+1 555 0102",
      Country: "Canada",
      Organization: "Lee Home & Garden",
    },
    catalogs: [
      { CatalogId: NORTHWIND_ID, IsEditor: false },
      { CatalogId: GARDEN_ID, IsEditor: false },
    ],
  },
  {
    info: {
      UserId: 1003,
      UserName: "Erin Walsh",
      EmailId: "editor@example.com",
      CreatedDate: joined,
      ContactNo: "+1 555 0103",
      Country: "United States",
      Organization: "Northwind Hardware",
    },
    catalogs: [{ CatalogId: NORTHWIND_ID, IsEditor: true }],
  },
];

/** A catalogue's user list: its editors first. */
export function catalogUsers(catalogId: number): CatalogUsersListItem[] {
  // Subtracting the flags puts editors (1) before others (0), and the stable sort keeps list order
  // within each group: catalogue 101 gives users 1003, 1001, 1002. An id nobody has gives an empty
  // list.
  return DEMO_USERS.flatMap(({ info, catalogs }) =>
    catalogs
      .filter((catalog) => catalog.CatalogId === catalogId)
      .map(({ IsEditor }) => ({ UserId: info.UserId, EmailId: info.EmailId, IsEditor })),
  ).sort((a, b) => Number(b.IsEditor) - Number(a.IsEditor));
}
