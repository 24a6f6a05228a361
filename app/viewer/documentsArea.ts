// Documents and "Offline Mode" join the catalogue page: the files the page keeps on the device.
import { documents } from "./documents.ts";
import { offline } from "./offlineMode.ts";
import type { CataloguePage } from "./page.ts";

export function installDocuments(page: CataloguePage): void {
  page.documents = documents;
  page.offline = offline;
}
