/*
 * Assembles the Northwind Hardware demo catalogue, whose categories differ on purpose: a long
 * list, a hidden category, pick-list and per-product variations, colour swatches, nested levels,
 * and targets that open a PDF, a form or a link. Helper functions draft each branch while sharing
 * one id source and one media library. The main function then gives the tree its tiles and ids,
 * adds the forms and template, and lists the roots out of their shown order. A separate step fills
 * in the dealer group's category rows once the ids exist.
 */
import { type CatalogProductField, CategoryType } from "../../app/common/records.ts";
import type { StoredCatalog } from "../documents.ts";
import {
  allCategories,
  type CategoryDraft,
  catalogIds,
  categoryIdsNamed,
  categoryLevel,
  type DemoCatalog,
  type IdSequence,
  listedAgainstChain,
  MediaLibrary,
  type ProductDraft,
  pickList,
  productFields,
  targetCategory,
  templateProperties,
  variationField,
  withTiles,
} from "./builders.ts";
import { feedbackForm, salesOrderForm } from "./forms.ts";
import { onePagePdf } from "./pdf.ts";
import { banner, logo } from "./pictures.ts";
import { DEMO_VIDEO, money, pictures, TOOL_FIELDS, toolValues } from "./products.ts";
import { catalogUsers, DEMO_USERS, NORTHWIND_ID } from "./users.ts";

const SALES_ORDER_ID = 201;
/**
 * The group is found again by this name when its category rows are filled in, so both places use
 * the constant.
 */
const DEALERS = "Dealers";
/** The one category that the demo's dealers do not see and every other user does. */
export const KEPT_FROM_DEALERS = "Wall Anchors";
/**
 * Used both as the form's id and, as text, as the target of the Customer Feedback category. The
 * two must agree or the category would point to no form.
 */
const FEEDBACK_ID = 202;
const BLUE = "#1F5FA8";
/**
 * One colour for each of the eight root categories.
 */
const TILE_COLOURS = ["#1F5FA8", "#C0392B", "#D35400", "#16A085", "#8E44AD", "#2C3E50", "#7F8C8D", "#27AE60"];
/**
 * Repeats by row in ordinary tool categories. The drills use it by series instead, one colour for
 * each of the four.
 */
const TOOL_COLOURS = ["#E67E22", "#2980B9", "#16A085", "#C0392B"];

/** One product: name, code, price in cents, description and its dependent variation rows. */
type ToolLine = [string, string, number, string, string[][]?];

/**
 * Turns product lines into a category draft with the common tool fields. Lines without variation
 * rows leave variations undefined. The extra part is spread last, so it can add variation fields,
 * pick lists or the hidden flag, and would also replace the name or products if it held them.
 */
function toolCategory(
  ids: IdSequence,
  media: MediaLibrary,
  name: string,
  lines: ToolLine[],
  extra: Partial<CategoryDraft> = {},
): CategoryDraft {
  return {
    name,
    fields: productFields(ids, TOOL_FIELDS),
    products: lines.map(([productName, code, cents, description, variations], index) => ({
      values: toolValues(
        media,
        {
          name: productName,
          code,
          cents,
          description,
          colour: TOOL_COLOURS[index % TOOL_COLOURS.length] ?? BLUE,
        },
        index,
      ),
      variations,
    })),
    ...extra,
  };
}

/** 64 drills: more than one page of products. */
function drills(ids: IdSequence, media: MediaLibrary, datasheet: string): CategoryDraft {
  // The product list is every combination of the three arrays, 4 x 4 x 4 = 64. An entry added to
  // any of them changes the total and the codes of later drills.
  const series = ["ProLine", "Torque", "Compact", "Heavy Duty"];
  const volts = [12, 18, 20, 24];
  const kinds = ["Drill Driver", "Hammer Drill", "Impact Driver", "Right-Angle Drill"];
  const products: ProductDraft[] = [];
  series.forEach((line, s) => {
    volts.forEach((volt, v) => {
      kinds.forEach((kind, k) => {
        // Read before the push, so it is the zero-based position s * 16 + v * 4 + k. Series 1,
        // voltage 2 and kind 3 give 27, the Torque 20V Right-Angle Drill with code DR-028.
        const index = products.length;
        // The price is built in whole units, then turned into cents less one: the first drill
        // costs 89 * 100 - 1 = 8,899 and the last 269 * 100 - 1 = 26,899. The first three drills
        // have 3, 2 and 1 pictures and the others one each. Every fourth drill gets the video, and
        // as there are four kinds, these are the Drill Drivers.
        const draft = {
          name: `${line} ${volt}V ${kind}`,
          code: `DR-${String(index + 1).padStart(3, "0")}`,
          cents: (89 + k * 20 + v * 25 + s * 15) * 100 - 1,
          description: `${kind} with a ${volt} V battery, ${30 + v * 15 + k * 5} Nm of torque and an LED work light.`,
          colour: TOOL_COLOURS[s] ?? BLUE,
          pictures: index < 3 ? 3 - index : 1,
          datasheet,
          ...(index % 4 === 0 ? { video: DEMO_VIDEO } : {}),
        };
        products.push({ values: toolValues(media, draft, index) });
      });
    });
  });
  return { name: "Drills", fields: productFields(ids, TOOL_FIELDS), products };
}

function saws(ids: IdSequence, media: MediaLibrary): CategoryDraft {
  // Created before the category because the same field object goes into both the variation fields
  // and the pick list. Fields made with false take their values from a pick list of the category,
  // while those made with true have theirs in each product's variation rows.
  const blade = variationField(ids, "Blade", false);
  return toolCategory(
    ids,
    media,
    "Saws",
    [
      ["Circular Saw 165 mm", "SW-101", 14900, "1400 W circular saw with a 55 mm cutting depth."],
      ["Pendulum Jigsaw", "SW-102", 9900, "Four pendulum settings for fast or clean cuts."],
      ["Mitre Saw 254 mm", "SW-103", 32900, "Sliding mitre saw with laser guide."],
      ["Reciprocating Saw", "SW-104", 12900, "Tool-free blade change, 28 mm stroke."],
      ["Compact Table Saw", "SW-105", 41900, "Folding stand and a 210 mm blade."],
      ["Plunge Track Saw", "SW-106", 38900, "Splinter-free cuts along a 1.4 m rail."],
    ],
    { variationFields: [blade], pickLists: [pickList(blade, ["24 teeth", "40 teeth", "60 teeth"])] },
  );
}

function powerTools(ids: IdSequence, media: MediaLibrary, datasheet: string): CategoryDraft[] {
  // The datasheet goes to the drills alone. The other three categories have no document of their
  // own passed in.
  return [
    drills(ids, media, datasheet),
    // Hidden from users, and in the middle of the chain so that the ones after it still show.
    toolCategory(
      ids,
      media,
      "Discontinued Models",
      [
        ["Corded Drill 500 W", "DC-001", 4900, "Replaced by the Compact range."],
        ["NiCd Drill 14.4 V", "DC-002", 3900, "Spare batteries while stocks last."],
      ],
      { hidden: true },
    ),
    saws(ids, media),
    toolCategory(ids, media, "Sanders", [
      ["Random Orbit Sander 125 mm", "SD-201", 8900, "Dust extraction with a micro-filter box."],
      ["Belt Sander 75 mm", "SD-202", 11900, "Automatic belt tracking."],
      ["Detail Sander", "SD-203", 5900, "Triangular pad for corners."],
      ["Sheet Sander", "SD-204", 6900, "Quarter-sheet clamp, 14,000 orbits per minute."],
      ["Drywall Sander", "SD-205", 27900, "Telescopic arm reaching 1.6 m."],
    ]),
  ];
}

function handTools(ids: IdSequence, media: MediaLibrary): CategoryDraft[] {
  // All four fields are made up front, so they draw on the id source before any hand-tool category
  // does. Moving one of these lines changes the ids that follow.
  const tip = variationField(ids, "Tip", false);
  const grip = variationField(ids, "Handle", false);
  const size = variationField(ids, "Size", true);
  const finish = variationField(ids, "Finish", false);
  // Wrenches mix both kinds of variation. Size differs by product, so each row holds one size,
  // while Finish is the same choice for the whole category and stays out of the rows. The Torque
  // Wrench has no rows at all.
  return [
    toolCategory(ids, media, "Hammers", [
      ["Claw Hammer 16 oz", "HM-301", 1990, "Fibreglass handle with anti-vibration grip."],
      ["Ball Pein Hammer", "HM-302", 1790, "For metalwork and shaping rivets."],
      ["Rubber Mallet", "HM-303", 1290, "Non-marking head for tiles and paving."],
      ["Sledge Hammer 4 lb", "HM-304", 3490, "Short hickory handle."],
      ["Framing Hammer 22 oz", "HM-305", 2990, "Milled face and magnetic nail start."],
    ]),
    toolCategory(
      ids,
      media,
      "Screwdrivers",
      [
        ["Precision Screwdriver", "SC-311", 790, "For electronics and eyeglasses."],
        ["Ratcheting Screwdriver", "SC-312", 2190, "Three-position ratchet and six bits in the handle."],
        ["Insulated Screwdriver 1000 V", "SC-313", 1490, "Tested to 10,000 V for electrical work."],
        ["Stubby Screwdriver", "SC-314", 690, "Only 75 mm long."],
        ["Magnetic Bit Driver", "SC-315", 1690, "Quick-release bit holder."],
        ["Torque Screwdriver", "SC-316", 5990, "Adjustable from 1 to 5 Nm."],
      ],
      {
        variationFields: [tip, grip],
        pickLists: [
          pickList(tip, ["PH1", "PH2", "PZ2", "SL 5.5"]),
          pickList(grip, ["Soft Grip", "Hard Grip"]),
        ],
      },
    ),
    toolCategory(
      ids,
      media,
      "Wrenches",
      [
        [
          "Combination Wrench",
          "WR-401",
          1290,
          "Chrome vanadium, 15 degree offset ring.",
          [["8 mm"], ["10 mm"], ["13 mm"]],
        ],
        [
          "Adjustable Wrench 250 mm",
          "WR-402",
          2490,
          "Opens to 30 mm with a laser-etched scale.",
          [["250 mm"], ["300 mm"]],
        ],
        [
          "Ratchet Wrench",
          "WR-403",
          1890,
          "72-tooth ratchet for tight spaces.",
          [["10 mm"], ["13 mm"], ["17 mm"], ["19 mm"]],
        ],
        ["Torque Wrench", "WR-404", 8990, "Half-inch drive, 40 to 210 Nm."],
        [
          "Pipe Wrench 350 mm",
          "WR-405",
          3290,
          "Drop-forged jaws for pipe up to 50 mm.",
          [["350 mm"], ["450 mm"]],
        ],
      ],
      { variationFields: [size, finish], pickLists: [pickList(finish, ["Chrome", "Black Oxide"])] },
    ),
  ];
}

/**
 * A paint's place in this list decides its code, price and number of variation rows, so a new
 * colour belongs at the end if the others are to stay as they are. One banner states the number of
 * colours as twelve.
 */
const PAINTS: [string, string][] = [
  ["Brick Red", "#C0392B"],
  ["Sunflower", "#F1C40F"],
  ["Ocean Blue", "#2E86C1"],
  ["Forest Green", "#1E8449"],
  ["Slate Grey", "#5D6D7E"],
  ["Ivory", "#F8F4E3"],
  ["Charcoal", "#2C3E50"],
  ["Terracotta", "#D35400"],
  ["Lavender", "#A569BD"],
  ["Mint", "#76D7C4"],
  ["Sand", "#D4B483"],
  ["Midnight Navy", "#1B2631"],
];

/** Colour swatches: the image value is the colour itself. */
function paints(ids: IdSequence, datasheet: string): CategoryDraft {
  // Both fields are made with true, so each variation row holds two values in the order of the
  // fields: size, then sheen.
  const size = variationField(ids, "Size", true);
  const sheen = variationField(ids, "Sheen", true);
  // Products take a run from the front of this list, so the order decides which combinations are
  // rare. 5 L Matt reaches just the paints that take all five rows.
  const combinations = [
    ["1 L", "Matt"],
    ["1 L", "Satin"],
    ["2.5 L", "Matt"],
    ["2.5 L", "Satin"],
    ["5 L", "Matt"],
  ];
  // The seven values follow the seven fields by position, with the colour second, in the image
  // field. No picture is registered for it, which is why this function needs no media library.
  // Codes run from PT-501 to PT-512. Prices go through four steps from 1,490 to 2,090 cents, and
  // rows through 3, 4 and 5: index 5 costs 1,690 cents and has five rows.
  return {
    name: "Paints",
    fields: productFields(ids, [
      { Field: "Paint", Type: "Text" },
      { Field: "Colour", Type: "Product Image" },
      { Field: "Product Code", Type: "Product Code", IsShowOnProductPage: true },
      { Field: "Price per litre", Type: "Text", IsShowOnProductPage: true },
      { Field: "Coverage", Type: "Text", IsShowOnProductPage: true },
      { Field: "Description", Type: "Text" },
      { Field: "Datasheet", Type: "Document" },
    ]),
    variationFields: [size, sheen],
    products: PAINTS.map(([name, colour], index) => ({
      values: [
        `${name} Interior Emulsion`,
        colour,
        `PT-${String(501 + index)}`,
        money(1490 + (index % 4) * 200),
        "12 m² per litre",
        `Washable, low-odour wall paint in ${name.toLowerCase()}.`,
        datasheet,
      ],
      variations: combinations.slice(0, 3 + (index % 3)),
    })),
  };
}

function fasteners(ids: IdSequence, media: MediaLibrary): CategoryDraft[] {
  // A function rather than a shared array, so that Screws, Nails and Wall Anchors each take field
  // ids of their own. One array used three times would repeat its ids.
  const fields = (): CatalogProductField[] =>
    productFields(ids, [
      { Field: "Product Name", Type: "Text" },
      { Field: "Product Image", Type: "Product Image", IsShowOnProductPage: true },
      { Field: "Product Code", Type: "Product Code", IsShowOnProductPage: true },
      { Field: "Price", Type: "Text", IsShowOnProductPage: true },
      { Field: "Pack Size", Type: "Text", IsShowOnProductPage: true },
    ]);
  // Fasteners have their own five fields, with a pack size and no description, so the values are
  // listed here instead of coming from toolValues. Their order must stay that of the fields above.
  // The call to pictures supplies the image value.
  const category = (name: string, lines: [string, string, number, string][]): CategoryDraft => ({
    name,
    fields: fields(),
    products: lines.map(([productName, code, cents, pack]) => ({
      values: [productName, pictures(media, productName, code, "#7F8C8D"), code, money(cents), pack],
    })),
  });
  // The name Wall Anchors must stay equal to KEPT_FROM_DEALERS. If one is renamed alone, no
  // category matches and the dealers get every category ticked.
  return [
    category("Screws", [
      ["Wood Screws 4 x 40 mm", "FS-601", 690, "200 pcs"],
      ["Decking Screws 5 x 60 mm", "FS-602", 1490, "250 pcs"],
      ["Drywall Screws 3.5 x 35 mm", "FS-603", 790, "500 pcs"],
      ["Machine Screws M6 x 20", "FS-604", 490, "50 pcs"],
    ]),
    category("Nails", [
      ["Round Wire Nails 75 mm", "FS-611", 590, "1 kg"],
      ["Panel Pins 25 mm", "FS-612", 290, "250 g"],
      ["Roofing Nails 40 mm", "FS-613", 690, "1 kg"],
      ["Masonry Nails 50 mm", "FS-614", 490, "100 pcs"],
    ]),
    category("Wall Anchors", [
      ["Nylon Plugs 6 mm", "FS-621", 390, "100 pcs"],
      ["Cavity Anchors M5", "FS-622", 890, "20 pcs"],
      ["Chemical Anchor Kit", "FS-623", 2490, "1 kit"],
    ]),
  ];
}

function safetyGear(ids: IdSequence, media: MediaLibrary): CategoryDraft {
  // Made with false, unlike the Size of wrenches and paints, so one list from S to XL serves every
  // product in the category.
  const size = variationField(ids, "Size", false);
  return toolCategory(
    ids,
    media,
    "Safety Gear",
    [
      ["Work Gloves", "SG-701", 990, "Cut-resistant level C with a nitrile palm."],
      ["Safety Glasses", "SG-702", 790, "Anti-fog, scratch-resistant lenses."],
      ["Ear Defenders", "SG-703", 1990, "SNR 30 dB, folding headband."],
      ["Dust Mask FFP2", "SG-704", 1290, "Pack of 10 with exhalation valve."],
      ["Hard Hat", "SG-705", 1590, "Vented shell with a six-point harness."],
    ],
    { variationFields: [size], pickLists: [pickList(size, ["S", "M", "L", "XL"])] },
  );
}

/**
 * Builds the whole catalogue anew on each call and stores lastModified as given. Documents are
 * registered first, then the category tree, then the logo and banners, because each later part
 * uses names or ids from the earlier ones. The dealer group is left without category rows here.
 */
export function northwindCatalog(lastModified: string): DemoCatalog {
  const ids = catalogIds(NORTHWIND_ID);
  const media = new MediaLibrary("northwind");
  // The returned value becomes the Datasheet value of all 64 drills, so they share one file. It
  // has to exist before the drills are drafted.
  const drillSheet = media.add(
    "drill-datasheet.pdf",
    onePagePdf("Northwind Drills - Datasheet", [
      "Battery platforms: 12 V, 18 V, 20 V and 24 V.",
      "Chuck: 13 mm keyless, all-metal.",
      "Warranty: 3 years on tools, 2 years on batteries.",
    ]),
  );
  const paintSheet = media.add(
    "paint-datasheet.pdf",
    onePagePdf("Interior Emulsion - Datasheet", ["Coverage: 12 m2 per litre.", "Touch dry in 2 hours."]),
  );
  // Becomes the target of the PDF category below, stored where an ordinary category has its first
  // product's first value.
  const cataloguePdf = media.add(
    "northwind-catalogue-2025.pdf",
    onePagePdf("Northwind Hardware - Catalogue 2025", [
      "Power Tools, Hand Tools, Paints, Fasteners and Safety Gear.",
      "Prices in USD, excluding tax. Trade prices on request.",
      "Orders: sales@example.com or +1 555 0100.",
    ]),
  );

  // The drafts in the inner array are evaluated first, in the order written, and take their field
  // ids and pictures then. Tiles are added next, and categoryLevel turns the result into the
  // finished tree. Power Tools, Hand Tools and Fasteners hold child categories and no products,
  // while the last three entries lead to a document, a form and a link.
  const roots = categoryLevel(
    ids,
    withTiles(
      media,
      [
        { name: "Power Tools", children: powerTools(ids, media, drillSheet) },
        { name: "Hand Tools", children: handTools(ids, media) },
        paints(ids, paintSheet),
        { name: "Fasteners", children: fasteners(ids, media) },
        safetyGear(ids, media),
        targetCategory(ids, "Catalogue 2025 (PDF)", CategoryType.Pdf, cataloguePdf),
        targetCategory(ids, "Customer Feedback", CategoryType.Form, String(FEEDBACK_ID)),
        targetCategory(
          ids,
          "Northwind App",
          CategoryType.Link,
          JSON.stringify(["com.example.northwind", "", "https://example.com/"]),
        ),
      ],
      TILE_COLOURS,
    ),
  );

  const logoFile = media.add("northwind-logo.svg", logo("Northwind Hardware", BLUE));
  // The names are numbered from 1 in display order, northwind-banner-1.svg to
  // northwind-banner-3.svg, and the returned values go to the slider in the same order.
  const slides = [
    banner("Spring Tool Sale", "Up to 25% off cordless drills", BLUE),
    banner("New: Interior Emulsions", "Twelve colours, washable and low-odour", "#C0392B"),
    banner("Trade Accounts", "Net 30 terms for registered dealers", "#16A085"),
  ].map((content, index) => media.add(`northwind-banner-${index + 1}.svg`, content));

  // The order form is tied to the categories that hold products, not to their parents. Fasteners,
  // Safety Gear and the hidden Discontinued Models are left out. The names are matched against the
  // finished tree, so a renamed category has to be renamed here too.
  const orderCategories = categoryIdsNamed(roots, [
    "Drills",
    "Saws",
    "Sanders",
    "Hammers",
    "Screwdrivers",
    "Wrenches",
    "Paints",
  ]);
  // The roots are put out of their shown order at this last point, after the order form's ids were
  // looked up. Readers have to follow the chain of AfterCategoryId to get the shown order, and a
  // test checks that the two orders differ. Media and files are read from the library after all
  // additions.
  return {
    catalog: {
      CatalogId: NORTHWIND_ID,
      CatalogName: "Northwind Hardware",
      lastModified,
      Categories: listedAgainstChain(roots),
      CatalogUsersList: catalogUsers(NORTHWIND_ID),
      // The demo editor made the catalogue.
      CreatorId: DEMO_USERS[2]!.info.UserId,
      TemplateProperties: templateProperties({
        themeColor: BLUE,
        logo: logoFile,
        slider: slides,
        cartFormName: "Sales Order",
      }),
      Media: media.entries,
      Forms: [salesOrderForm(SALES_ORDER_ID, "Sales Order", orderCategories), feedbackForm(FEEDBACK_ID)],
      // The demo user buys as a dealer.
      Groups: [
        {
          DistributionGroupId: 1,
          GroupName: DEALERS,
          IsActive: true,
          MemberIds: [DEMO_USERS[0]!.info.UserId],
          Categories: [],
        },
      ],
    },
    files: media.files,
  };
}

/**
 * The finished Northwind catalogue with its dealers' rows as the editor's user-group screen saves
 * them: every category ticked but one.
 */
export function withDealerCategories(catalog: StoredCatalog): StoredCatalog {
  // Any other catalogue is handed back as the same object, so callers can pass every catalogue
  // through without checking first.
  if (catalog.CatalogId !== NORTHWIND_ID) return catalog;
  // One row per category. The flag depends on the name alone, so a category hidden from users,
  // such as Discontinued Models, is still ticked for the group.
  const Categories = allCategories(catalog.Categories).map((category) => ({
    Category_Id: Number(category.CategoryId),
    IsShow: category.CategoryName !== KEPT_FROM_DEALERS,
  }));
  // Replaces the rows of the dealer group by making a new object and keeps other groups as they
  // are. A catalogue without groups gets an empty list.
  const Groups = (catalog.Groups ?? []).map((group) =>
    group.GroupName === DEALERS ? { ...group, Categories } : group,
  );
  // A shallow copy: the catalogue passed in keeps its old groups, and everything except Groups is
  // shared between the two.
  return { ...catalog, Groups };
}
