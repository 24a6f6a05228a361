// The module rules of the app and the local service, checked by `npm run lint:deps`.
// Areas are the subsystem folders under app/; common/ and platform/ sit below them. The import
// rings and the forms' import of the editor's save dispatch that the areas' loading on first use
// takes apart are listed as known (.dependency-cruiser-known-violations.json) until then.

const AREA = "^app/(startup|viewer|forms|editor|chat)/";
const TEST_CODE = ["\\.test\\.ts$", "\\.fixture\\.ts$", "^app/testing/"];

/** What an area offers the others: its install (the page's start calls it). */
const INSTALL = "/install\\.ts$";

/**
 * The viewer hosts the catalogue page, and the areas installed on it work on the page it draws:
 * its page state and catalogue index, its header, side menu, cards and media addresses.
 */
const VIEWER_FOR_AREAS = [
  "catalogIndex",
  "catalogTree",
  "categoryLevel",
  "categoryOpener",
  "header",
  "headerClasses",
  "mediaCache",
  "mediaPath",
  "page",
  "requestDefaults",
  "search",
  "sideMenu",
  "state",
  "templates",
  "theme",
].map((name) => `^app/viewer/${name}\\.ts$`);

/**
 * The catalogue page's public page is the registration form's second drawing: it posts the entry
 * page's record, with its texts, and opens the catalogue the way the entry page does.
 */
const STARTUP_FOR_PUBLIC_PAGE = ["catalogStorage", "openAppPage", "registrationRecord", "texts"].map(
  (name) => `^app/startup/${name}\\.ts$`,
);

/** The records and pure helpers that hold one rule for the app and the service alike. */
const SHARED_WITH_SERVICE = [
  "appPages",
  "contentTypes",
  "emailIdentity",
  "inertFiles",
  "money",
  "records",
  "siblingOrder",
].map((name) => `^app/common/${name}\\.ts$`);

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "no-cycle",
      comment: "A ring of modules cannot be loaded or understood one part at a time.",
      severity: "error",
      from: {},
      to: { circular: true },
    },
    {
      name: "common-imports-no-area",
      comment:
        "The common kits serve every area, so none of them depends on one (a kit's test may use a page's own setup).",
      severity: "error",
      from: { path: "^app/common/", pathNot: TEST_CODE },
      to: { path: AREA },
    },
    {
      name: "platform-only-common",
      comment: "Each platform interface is a small module on its plug-in and the common kits.",
      severity: "error",
      from: { path: "^app/platform/" },
      to: { path: "^app/", pathNot: ["^app/platform/", "^app/common/"] },
    },
    {
      name: "pages-start-page-modules",
      comment: "A page's entry starts its page module and nothing else.",
      severity: "error",
      from: { path: "^app/pages/" },
      to: {
        path: AREA,
        pathNot: [
          "^app/startup/(entryPage|pickerPage)\\.ts$",
          "^app/viewer/(catalogPage|catalogueAreas)\\.ts$",
          "^app/viewer/standalone/standalonePage\\.ts$",
        ],
      },
    },
    {
      name: "startup-imports-no-area-internals",
      severity: "error",
      from: { path: "^app/startup/", pathNot: TEST_CODE },
      to: { path: AREA, pathNot: ["^app/startup/", INSTALL] },
    },
    {
      name: "viewer-imports-no-area-internals",
      severity: "error",
      from: { path: "^app/viewer/", pathNot: TEST_CODE },
      to: { path: AREA, pathNot: ["^app/viewer/", INSTALL, ...STARTUP_FOR_PUBLIC_PAGE] },
    },
    {
      name: "catalogue-areas-import-no-area-internals",
      comment: "The areas on the catalogue page reach each other through their installs only.",
      severity: "error",
      from: { path: "^app/(forms|editor|chat)/", pathNot: TEST_CODE },
      to: { path: AREA, pathNot: ["^app/$1/", INSTALL, ...VIEWER_FOR_AREAS] },
    },
    {
      name: "no-test-code-in-production",
      comment: "Code that serves tests only never ships: production code does not import it.",
      severity: "error",
      from: { pathNot: TEST_CODE },
      to: { path: TEST_CODE },
    },
    {
      name: "service-shares-only-pure-common",
      comment: "The service runs in Node: of the app it takes the records and pure helpers only.",
      severity: "error",
      from: { path: "^service/", pathNot: TEST_CODE },
      to: { path: "^app/", pathNot: SHARED_WITH_SERVICE },
    },
    {
      name: "shared-with-service-stays-pure",
      comment: "What the service shares with the app imports nothing the service could not run.",
      severity: "error",
      from: { path: SHARED_WITH_SERVICE },
      to: { pathNot: SHARED_WITH_SERVICE },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    // A type-only import is still a dependency of the module's meaning.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: { extensions: [".ts"] },
  },
};
