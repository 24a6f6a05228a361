// A catalogue category for unit tests: an empty, shown, plain category named after its id, with the
// members a test names in place of the defaults.
import type { CatalogCategory, Id } from "../common/records.ts";

export function testCategory(CategoryId: Id, members: Partial<CatalogCategory> = {}): CatalogCategory {
  return {
    CategoryId,
    CategoryName: `c${CategoryId}`,
    ParentCategoryId: 0,
    AfterCategoryId: 0,
    CategoryType: 1,
    IsShow: true,
    Children: [],
    Products: [],
    ProductFields: [],
    VariationFields: [],
    VariationByPicklist: [],
    ...members,
  };
}
